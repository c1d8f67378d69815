/*
 * Draws a tappable row with a product's picture, title and supplier line. It keeps no state: the
 * values come in as props and the tap goes back out through onPress.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font } from '../../global/ui/fonts';
import type { Member2 } from '../../model/member2';
import type { Product } from '../../model/product';

/**
 * The company is passed beside the product because the header does not look at product.Company
 * itself; the caller decides which of the two is named.
 */
export interface UploaderHeaderProps {
  product: Product;
  company: Member2 | null;
  onPress: () => void;
}

/** The product the pictures are for: its first photo, title and supplier; a tap opens its detail. */
export function UploaderHeader({ product, company, onPress }: UploaderHeaderProps) {
  // Undefined when the product has no photo list or an empty one; a plain dark square then takes
  // the picture's place.
  const photo = product.Photos?.[0];
  return (
    <Pressable style={styles.header} onPress={onPress} accessibilityRole="button" accessibilityLabel={`${product.Title ?? ''}, ${company?.Name ?? ''}`}>
      {photo?.Small ? (
        <Image source={{ uri: photo.Small }} style={styles.thumb} contentFit="cover" accessibilityLabel={product.Title} />
      ) : (
        <View style={[styles.thumb, styles.dark]} />
      )}
      <View style={styles.grow}>
        <Text style={styles.title}>{product.Title ?? ''}</Text>
        <Text style={styles.body}>{`${company?.Name ?? ''}, ${company?.City ?? ''}`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The dark style is listed after thumb, so its background wins while the 64 by 64 size stays, and
 * the text does not shift.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  thumb: { width: 64, height: 64, borderRadius: 4, backgroundColor: '#EBECF0' },
  dark: { backgroundColor: '#42526E' },
  grow: { flex: 1 },
  title: { ...font('Rubik', 600), fontSize: 16, color: '#172B4D' },
  body: { ...font('WorkSans', 400), fontSize: 14, color: '#5F6A7E' },
});
