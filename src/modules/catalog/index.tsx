import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MemberActivity, MemberRequest } from '../../api/member_request';
import { ProductRequest } from '../../api/product_request';
import { SearchRequest } from '../../api/search_request';
import { AAppBar } from '../../components/appbar';
import { font } from '../../global/fonts';
import type { Brand } from '../../model/brand';
import type { ProductCategory, ProductCategoryItem } from '../../model/product_category';
import { offsetPage, usePagedList, type PagedList } from '../../widget/paged_list';
import { CatalogListType } from './catalog_query';

function Tile({ title, image, icon, onTap, testID }: { title: string; image?: string | null; icon?: boolean; onTap(): void; testID: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <Pressable style={styles.tile} onPress={onTap} testID={testID} accessibilityRole="button" accessibilityLabel={title}>
      {icon || !image || failed ? (
        <View style={styles.tilePicture}>
          <MaterialIcons name={icon ? 'apps' : 'category'} size={32} color="#11A500" />
        </View>
      ) : (
        <Image source={image} style={styles.tilePicture} contentFit="contain" onError={() => setFailed(true)} />
      )}
      <Text style={styles.tileText} numberOfLines={4}>
        {title}
      </Text>
    </Pressable>
  );
}

function BrandPane({ brands, onTap }: { brands: PagedList<Brand>; onTap(b: Brand): void }) {
  const { items, status } = brands;
  return (
    <FlatList
      style={{ flex: 1 }}
      testID="brand-grid"
      data={items}
      numColumns={3}
      keyExtractor={(b, i) => `${b.ID}-${i}`}
      alwaysBounceVertical
      ListHeaderComponent={<Text style={styles.heading}>Brand</Text>}
      renderItem={({ item }) => (
        <Tile title={item.Title} image={item.Photo?.Small} onTap={() => onTap(item)} testID={`brand-tile-${item.ID}`} />
      )}
      onEndReachedThreshold={0.5}
      onEndReached={() => {
        if (status === 'idle') brands.loadMore();
      }}
      ListFooterComponent={
        status === 'loadingFirst' || status === 'loadingMore' ? (
          <ActivityIndicator style={{ margin: 16 }} color="#11A500" />
        ) : status === 'error' ? (
          <Pressable onPress={brands.retry} style={styles.retry} testID="brand-retry">
            <Text style={styles.grey}>Gagal memuat brand. Ketuk untuk coba lagi.</Text>
          </Pressable>
        ) : status === 'done' && items.length === 0 ? (
          <Text style={[styles.grey, { textAlign: 'center', marginTop: 16 }]}>Brand tidak ditemukan</Text>
        ) : null
      }
    />
  );
}

/** The category tab: top categories on the left, their sub-categories or all brands on the right. */
export function CatalogPage() {
  const navigation = useNavigation<any>();
  const [tree, setTree] = useState<ProductCategory[] | null>(null);
  const [selected, setSelected] = useState<ProductCategory | null>(null);
  const [brandMode, setBrandMode] = useState(false);
  const brands = usePagedList<Brand>(async (start) => offsetPage(start, await SearchRequest.searchBrand('', start)), false);

  useEffect(() => {
    let live = true;
    void ProductRequest.getResellerCategory().then((t) => {
      if (!live || !t) return;
      setTree(t);
      setSelected((s) => s ?? t[0] ?? null);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (brandMode && !brands.started) void brands.refresh();
  }, [brandMode, brands]);

  const openCategory = (category: ProductCategory, sub: ProductCategoryItem | null) => {
    void MemberRequest.activityAdd(MemberActivity.VIEW_CATEGORY, '', '', sub ? sub.Title : (category.Category?.Title ?? ''));
    navigation.navigate('CatalogListPage', { category, subCategory: sub ?? undefined });
  };

  return (
    <View style={styles.page} testID="catalog-tab">
      <AAppBar title="Kategori" actions={[AAppBar.actionChat(), AAppBar.actionCart(), AAppBar.actionNotification()]} />
      {!tree ? (
        <View style={styles.center}>
          <ActivityIndicator color="#11A500" />
        </View>
      ) : (
        <View style={styles.panes}>
          <ScrollView style={styles.left}>
            {tree.map((c, i) => {
              const on = !brandMode && selected === c;
              return (
                <Pressable
                  key={`${c.Category?.URLSegment}-${i}`}
                  testID={`category-entry-${i}`}
                  aria-selected={on}
                  onPress={() => {
                    setSelected(c);
                    setBrandMode(false);
                  }}
                  style={[styles.entry, on ? styles.entryOn : null]}
                >
                  {c.Category?.Image ? (
                    <Image source={c.Category.Image} style={styles.entryPicture} contentFit="contain" />
                  ) : (
                    <MaterialIcons name="category" size={28} color="#5F6A7E" />
                  )}
                  <Text style={styles.entryText}>{c.Category?.Title ?? ''}</Text>
                </Pressable>
              );
            })}
            <Pressable
              testID="category-entry-brand"
              aria-selected={brandMode}
              onPress={() => {
                setBrandMode(true);
                setSelected(null);
              }}
              style={[styles.entry, brandMode ? styles.entryOn : null]}
            >
              <MaterialIcons name="loyalty" size={28} color="#11A500" />
              <Text style={styles.entryText}>Brand</Text>
            </Pressable>
          </ScrollView>
          <View style={styles.right}>
            {brandMode ? (
              <BrandPane brands={brands} onTap={(brand) => navigation.navigate('CatalogListPage', { brand, type: CatalogListType.brand })} />
            ) : selected ? (
              <ScrollView contentContainerStyle={{ paddingBottom: 20 }}>
                <Text style={styles.heading}>{selected.Category?.Title ?? ''}</Text>
                <View style={styles.grid}>
                  <Tile title="Lihat Semua" icon onTap={() => openCategory(selected, null)} testID="subcategory-all" />
                  {(selected.Child ?? []).map((child, i) =>
                    child ? (
                      <Tile key={`${child.URLSegment}-${i}`} title={child.Title} image={child.Image} onTap={() => openCategory(selected, child)} testID={`subcategory-${child.URLSegment}`} />
                    ) : null,
                  )}
                </View>
              </ScrollView>
            ) : null}
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panes: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  left: { flex: 1, backgroundColor: '#F4F5F7' },
  right: { flex: 4 },
  entry: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 4, gap: 4 },
  entryOn: { backgroundColor: '#E3F4D9' },
  entryPicture: { width: 28, height: 28 },
  entryText: { fontSize: 10, color: '#5F6A7E', textAlign: 'center' },
  heading: { fontSize: 16, color: '#171D16', marginHorizontal: 20, marginTop: 24, marginBottom: 16, ...font('WorkSans', 700) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  tile: { width: '33.33%', alignItems: 'center', paddingHorizontal: 4, paddingBottom: 16 },
  tilePicture: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  tileText: { fontSize: 11, color: '#171D16', textAlign: 'center', marginTop: 4 },
  grey: { fontSize: 12, color: '#A5ADBA' },
  retry: { padding: 16, alignItems: 'center' },
});
