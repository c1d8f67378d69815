import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AAppBar } from '../../components/appbar';
import { AButton, AButtonType } from '../../components/button';
import { LoadFailed } from '../../components/load_failed';
import type { StackRoutes } from '../../navigation/types';
import { EmptyBox } from '../../widget/product_review_item';
import { openGallery } from './gallery';
import { PickedGrid } from './picked_grid';
import { UploaderHeader } from './uploader_header';
import { useRealPicUploader } from './use_uploader';

const ORANGE = '#F47621';

type Props = NativeStackScreenProps<StackRoutes, 'RealPicUploaderPage'>;

/** The pictures picked for one product, to look at, thin out and send. */
export function RealPicUploaderPage({ route }: Props) {
  const s = useRealPicUploader(route.params);
  const { product, load, picked } = s;
  return (
    <View style={styles.page} testID="realpic-uploader">
      <AAppBar title="Upload Real Pic" actions={[AAppBar.actionButton('add-a-photo', '#171D16', () => void s.add(), { key: 'add', testID: 'realpic-add' })]} />
      {!product && load === 'failed' ? (
        <View style={styles.center}>
          <LoadFailed message="Produk tidak dapat dimuat." onRetry={s.retryLoad} testID="realpic-uploader-load-failed" />
        </View>
      ) : !product && load === 'missing' ? (
        <View style={styles.center}>
          <EmptyBox text="Produk tidak ditemukan" />
        </View>
      ) : !product ? (
        <View style={styles.center} testID="realpic-uploader-loading">
          <ActivityIndicator color="#11A500" />
        </View>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.content}>
            <UploaderHeader product={product} company={s.company} onPress={s.openProduct} />
            <PickedGrid picked={picked} onOpen={(i) => openGallery(picked, i)} onRemove={(i) => void s.remove(i)} />
          </ScrollView>
          <View style={styles.buttons}>
            <View style={styles.grow}>
              <AButton text="Batal" type={AButtonType.Ghost} color={ORANGE} textColor={ORANGE} onPressed={() => void s.cancel()} testID="realpic-cancel" />
            </View>
            <View style={styles.grow}>
              <AButton text="Upload" enabled={picked.length > 0} onPressed={() => void s.upload()} testID="realpic-upload" />
            </View>
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 16 },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12, padding: 16 },
});
