// Plain pages the app's pages are measured against: the same service calls and the same product
// card, each page written the simplest way React Native offers (a tab, a two-column FlatList, a
// detail of a photo and its texts, a pushed page, and a cart page of the same cart read).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppFonts } from '../../src/global/ui/fonts';
import { CartAll, type CartByCompany } from '../../src/model/cart_all';
import { Product } from '../../src/model/product';
import { ProductThumbnail } from '../../src/widget/product_thumbnail';

/**
 * What each page must be given when it is opened. ListPage and DetailPage read their params back
 * through casts to these types, so a change here has to match both the navigate calls and those
 * pages.
 */
type StackParams = {
  Home: undefined;
  List: { category: string; title: string };
  Detail: { id: number };
  Cart: undefined;
  CartRead: undefined;
};
type Nav = NativeStackNavigationProp<StackParams>;

const Stack = createNativeStackNavigator<StackParams>();
const Tabs = createBottomTabNavigator();

const PAGE = 10;
const GAP = 8;
/**
 * Two cards and three gaps (left edge, middle, right edge) fill a width of 390: (390 - 24) / 2 =
 * 183. The gridRow style spends the same GAP as row gap and side padding, so the two must change
 * together.
 */
const CARD_WIDTH = (390 - GAP * 3) / 2;

/**
 * Shared by all calls of get and read anew at each one. App fills it before it draws the
 * navigator, so the first page's request already carries it.
 */
let token: string | null = null;

/**
 * Sends a GET and hands back only the Data part of the answer. T is the caller's claim about that
 * part and is not checked at run time. A failed fetch or a body that is not JSON rejects the
 * promise.
 */
async function get<T>(path: string, query: Record<string, string | number> = {}): Promise<T> {
  // Numbers become text and values are URL-encoded: { Start: 10, Limit: 10 } gives
  // "Start=10&Limit=10". An empty query gives an empty string, and the path then goes out without
  // a "?".
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const res = await fetch(q ? `${path}?${q}` : path, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  const body = (await res.json()) as { Data: T };
  return body.Data;
}

interface CategoryRow {
  Category: { Title: string; URLSegment: string };
}

function CategoryTab() {
  const navigation = useNavigation<Nav>();
  // Null means not yet answered and shows the spinner; an empty array counts as an answer and
  // draws an empty list.
  const [rows, setRows] = useState<CategoryRow[] | null>(null);
  useEffect(() => {
    void get<CategoryRow[]>('/api-reseller/productcategory').then(setRows);
  }, []);
  if (!rows) return <ActivityIndicator style={styles.center} />;
  return (
    <ScrollView testID="plain-categories">
      {rows.map((r, i) => (
        <Pressable
          key={r.Category.URLSegment}
          testID={`plain-category-${i}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => navigation.navigate('List', { category: r.Category.URLSegment, title: r.Category.Title })}
        >
          <Text>{r.Category.Title}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function HomeTab() {
  return (
    <View style={styles.center}>
      <Text>Beranda</Text>
    </View>
  );
}

function Home() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Beranda" component={HomeTab} />
      <Tabs.Screen name="Katalog" component={CategoryTab} />
    </Tabs.Navigator>
  );
}

function ListPage() {
  const navigation = useNavigation<Nav>();
  const { category } = useRoute().params as StackParams['List'];
  const [products, setProducts] = useState<Product[]>([]);
  // A ref and not state, because more has to see the newest values at once, even when it is called
  // twice before a render, and changing them needs no redraw.
  const state = useRef({ loading: false, done: false, count: 0 });
  const more = useCallback(() => {
    const s = state.current;
    // The list can report its end again while a page is still on its way; without this check the
    // same Start would be asked for twice and its products would appear double.
    if (s.loading || s.done) return;
    s.loading = true;
    void get<unknown[]>('/api/productget', { Category: category, Start: s.count, Limit: PAGE }).then((page) => {
      s.loading = false;
      // A page shorter than PAGE is the last. With 23 products the pages hold 10, 10 and 3, and
      // the third ends it; with 20, a third and empty page is needed to find the end.
      s.done = page.length < PAGE;
      // The count of rows received so far is the Start of the next request: 0, then 10, then 20.
      s.count += page.length;
      // Appends to the list as it is when the answer arrives, not as it was when the request left,
      // so more need not depend on products and keeps its identity from page to page.
      setProducts((now) => [...now, ...page.map((j) => Product.fromJson(j))]);
    });
  }, [category]);
  // Asks for the first page on mount. Since more returns nothing, it can serve as the effect
  // itself, with no cleanup.
  useEffect(more, [more]);
  return (
    <View style={styles.page} testID="plain-list">
      <FlatList
        testID="plain-grid"
        data={products}
        numColumns={2}
        keyExtractor={(p) => String(p.ID)}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.grid}
        onEndReached={more}
        renderItem={({ item }) => <ProductThumbnail product={item} width={CARD_WIDTH} onTap={() => navigation.navigate('Detail', { id: item.ID })} />}
      />
    </View>
  );
}

function DetailPage() {
  const navigation = useNavigation<Nav>();
  const { id } = useRoute().params as StackParams['Detail'];
  const [product, setProduct] = useState<Product | null>(null);
  useEffect(() => {
    void get<unknown>('/api/productdetailget', { ID: id }).then((j) => setProduct(Product.fromJson(j)));
  }, [id]);
  // The header belongs to the navigator, so the page hands its button over through setOptions.
  // cartReadNext is called inside onPress, so a flag set after the detail was drawn still decides
  // where the next press leads.
  useEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable testID="plain-cart" accessibilityRole="button" onPress={() => navigation.navigate(cartReadNext() ? 'CartRead' : 'Cart')} style={styles.headerButton}>
          <Text>Keranjang</Text>
        </Pressable>
      ),
    });
  }, [navigation]);
  if (!product) return <ActivityIndicator style={styles.center} />;
  // A product without photos gives undefined here, and the page then leaves the image out.
  const photo = product.Photos?.[0]?.Original;
  return (
    <ScrollView style={styles.page} testID="plain-detail">
      {photo ? <Image source={{ uri: photo }} style={styles.photo} accessibilityLabel={product.Title} /> : null}
      <View style={styles.texts}>
        <Text testID="plain-detail-title" style={styles.title}>
          {product.Title}
        </Text>
        <Text style={styles.price}>Rp {product.PriceFinalMinimum}</Text>
        <Text>{product.Content}</Text>
      </View>
    </ScrollView>
  );
}

function CartPage() {
  return (
    <View style={styles.center} testID="plain-push">
      <Text testID="plain-push-content">Keranjang Belanja</Text>
    </View>
  );
}

// The benchmark sets this before its second opening of the cart, so that the one button leads to
// the cart read and the detail draws the same in both.
function cartReadNext(): boolean {
  // Only the value true itself selects the cart read; an unset flag leads to the plain Cart page.
  return (globalThis as { plainCartRead?: boolean }).plainCartRead === true;
}

function CartReadPage() {
  const [groups, setGroups] = useState<CartByCompany[] | null>(null);
  useEffect(() => {
    // An answer whose Data is null is parsed as an empty list. Groups stays null only until the
    // answer has been parsed, which is what the spinner below waits for.
    void get<unknown>('/api-reseller/cartget').then((j) => setGroups(CartAll.fromJson(j ?? [])));
  }, []);
  if (!groups) return <ActivityIndicator style={styles.center} />;
  return (
    <ScrollView style={styles.page} testID="plain-cart-page">
      {groups.map((g) => (
        <View key={g.Company.ID} testID={`plain-cart-supplier-${g.Company.ID}`} style={styles.supplier}>
          <Text style={styles.title}>{g.Company.Name}</Text>
          {g.Cart.map((line) => {
            // A line may come without its product: the row is still drawn with its quantity, and
            // the photo is left out.
            const p = line.Product;
            const photo = p?.Photos?.[0]?.Small;
            return (
              <View key={p?.ID} style={styles.line}>
                {photo ? <Image source={{ uri: photo }} style={styles.linePhoto} accessibilityLabel={p?.Title} /> : null}
                <View style={styles.lineTexts}>
                  <Text>{p?.Title}</Text>
                  <Text style={styles.price}>Rp {p?.PriceFinalMinimum}</Text>
                  <Text>{line.Qty}</Text>
                </View>
              </View>
            );
          })}
        </View>
      ))}
    </ScrollView>
  );
}

export function App() {
  // The same stored login as the app's, read before the first page, and the cards' own faces.
  const fonts = useAppFonts();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    AsyncStorage.getItem('Member')
      .then((m) => {
        // No stored member, or one without an AccessToken, leaves the token null, and get then
        // sends no Authorization header. This runs before setReady, which lets the pages mount and
        // make their calls.
        token = m ? ((JSON.parse(m) as { AccessToken?: string }).AccessToken ?? null) : null;
      })
      .finally(() => setReady(true));
  }, []);
  // Waits for both the login read and the fonts. A font error counts as finished too, so a face
  // that fails to load does not keep the screen empty.
  if (!ready || !(fonts.loaded || fonts.error)) return null;
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
        <Stack.Screen name="List" component={ListPage} options={({ route }) => ({ title: route.params.title })} />
        <Stack.Screen name="Detail" component={DetailPage} options={{ title: 'Detil Produk' }} />
        <Stack.Screen name="Cart" component={CartPage} options={{ title: 'Keranjang' }} />
        <Stack.Screen name="CartRead" component={CartReadPage} options={{ title: 'Keranjang' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#DFE1E6' },
  grid: { paddingTop: GAP },
  gridRow: { gap: GAP, paddingHorizontal: GAP, marginBottom: GAP },
  headerButton: { paddingHorizontal: 16 },
  supplier: { padding: 16, gap: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#DFE1E6' },
  line: { flexDirection: 'row', gap: 12 },
  linePhoto: { width: 64, height: 64 },
  lineTexts: { flex: 1, gap: 4 },
  photo: { width: '100%', aspectRatio: 1 },
  texts: { padding: 16, gap: 8 },
  title: { fontSize: 18, fontWeight: '600' },
  price: { fontSize: 16, color: '#F47621' },
});
