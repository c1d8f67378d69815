import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AAppBar } from '../../../components/appbar';
import { AButton } from '../../../components/button';
import { LoadFailed } from '../../../components/load_failed';
import { dismissKeyboardOutsideField } from '../../../components/keyboard_dismiss';
import { ATextField } from '../../../components/textfield';
import { useCubit } from '../../../global/state/cubit';
import { ATheme } from '../../../global/ui/constants';
import type { Ongkir } from '../../../model/ongkir';
import { signedIn, useMemberCubit } from '../../member/member_cubit';
import { openWebPage } from '../../member/web';
import { CourierSummary, styles as courierStyles, useCourierParams } from './courier_choose';
import { MarketplaceCourierList } from './marketplace_courier_list';
import { MarketplaceLabelBox, marketplaceStyles as styles } from './marketplace_label_box';
import { usePageResult } from './page_result';
import { useMarketplaceCourier } from './use_marketplace_courier';

/** A marketplace order's waybill, label and marketplace courier for one supplier. */
export function CourierMarketplaceChoosePage() {
  const { supplierId, cityAreaId, cartByCompany, customer } = useCourierParams();
  const close = usePageResult<Ongkir>();
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const setting = signedIn(useCubit(useMemberCubit()))?.setting ?? null;
  const m = useMarketplaceCourier({ supplierId, cityAreaId, close });

  return (
    <Pressable style={courierStyles.page} onPress={dismissKeyboardOutsideField} accessible={false} testID="courier-marketplace-page">
      <AAppBar title="Pilih Kurir" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <CourierSummary cartByCompany={cartByCompany} customer={customer} />
        <View style={[courierStyles.card, ATheme.boxShadow]}>
          <ATextField controller={m.trackingNumberController} label="Masukkan nomor resi dari marketplace" maxLines={1} testID="tracking-number" />
          <Pressable onPress={() => void openWebPage('Resi Otomatis', setting?.DMGetResiURL ?? '', navigation)}>
            <Text style={styles.link}>Di mana saya bisa menemukan nomor resi otomatis?</Text>
          </Pressable>
          <MarketplaceLabelBox {...m.label} onChoose={m.openPicker} />
          <Text style={styles.heading}>Kurir yang digunakan di marketplace</Text>
          <Text style={[courierStyles.small, { color: ATheme.colors.grey }]}>Biaya pengiriman sudah ditanggung customer melalui marketplace</Text>
        </View>
        {m.load === 'loading' ? <ActivityIndicator style={courierStyles.spinner} color={ATheme.colors.green} testID="courier-loading" /> : null}
        {m.load === 'failed' ? <LoadFailed message="Pilihan kurir tidak dapat dimuat." onRetry={m.retry} testID="courier-failed" /> : null}
        {m.load === 'loaded' && !m.rates.length ? <Text style={courierStyles.empty}>Maaf, pilihan kurir tidak ditemukan.</Text> : null}
        <MarketplaceCourierList list={m.rates} selected={m.selectedOngkir} onSelect={m.select} />
        <Pressable onPress={() => void openWebPage('Resi Otomatis', setting?.DMInfoUrl ?? '', navigation)}>
          <Text style={[styles.link, styles.center]}>Selengkapnya tentang resi otomatis</Text>
        </Pressable>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]} testID="marketplace-bottom-bar">
        <AButton
          text="Simpan"
          enabled={m.valid}
          onPressed={() => void m.save()}
          testID="marketplace-save"
          leadingIcon={m.isSaving ? <ActivityIndicator size="small" color="#FFFFFF" /> : undefined}
        />
      </View>
    </Pressable>
  );
}
