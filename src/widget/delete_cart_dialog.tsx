/*
 * Asks how a product should leave the cart and hands the choice back as a promise. Opening the
 * dialog passes its handle to the card, whose buttons close it with their answer, and that value
 * settles the promise. Nothing is removed or moved here: acting on the answer is up to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog, type DialogHandle } from '../components/dialog';
import { ATheme } from '../global/ui/constants';
import { font } from '../global/ui/fonts';

export enum DeleteCartResponse {
  OK = 'OK',
  /**
   * An explicit "Batal", unlike the undefined from a tap beside the card; callers have to treat
   * both as no deletion.
   */
  CANCEL = 'CANCEL',
  /**
   * Can only be answered when the product is not a favourite yet, as the link is otherwise
   * replaced by plain text.
   */
  MOVE_TO_FAVORITE = 'MOVE_TO_FAVORITE',
}

/** Asks before a product leaves the cart; a tap beside it gives no answer. */
export class DeleteCartDialog {
  constructor(
    readonly context: unknown,
    readonly isFavourite: boolean,
  ) {}

  /**
   * Each call opens a dialog of its own, and the promise stays pending until that dialog closes.
   */
  show(): Promise<DeleteCartResponse | undefined> {
    return showDialog<DeleteCartResponse>((h) => this._build(h), { barrierDismissible: true }).closed;
  }

  /**
   * The centring view fills the space around the card, so it uses box-none to let taps there reach
   * the barrier; without it they would not dismiss the dialog.
   */
  private _build(handle: DialogHandle<DeleteCartResponse>) {
    return (
      <View style={styles.center} pointerEvents="box-none">
        <View style={styles.card} testID="delete-cart-dialog">
          <Text style={styles.title}>Hapus</Text>
          <Text style={styles.text}>Yakin untuk menghapus produk ini dari keranjang?</Text>
          <View style={styles.row}>
            <Pressable accessibilityRole="button" style={[styles.button, { backgroundColor: ATheme.colors.error }]} onPress={() => handle.close(DeleteCartResponse.CANCEL)}>
              <Text style={styles.buttonText}>Batal</Text>
            </Pressable>
            <Pressable accessibilityRole="button" testID="delete-cart-ok" style={[styles.button, { backgroundColor: ATheme.colors.green }]} onPress={() => handle.close(DeleteCartResponse.OK)}>
              <Text style={styles.buttonText}>Hapus</Text>
            </Pressable>
          </View>
          {this.isFavourite ? (
            <Text style={[styles.small, { color: ATheme.colors.grey }]}>Sudah ada dalam favorit</Text>
          ) : (
            <Pressable accessibilityRole="button" onPress={() => handle.close(DeleteCartResponse.MOVE_TO_FAVORITE)}>
              <Text style={[styles.small, { color: ATheme.colors.green }]}>Hapus & Tambahkan ke Favorit</Text>
            </Pressable>
          )}
        </View>
      </View>
    );
  }
}

/**
 * The card takes the width inside the 24 padding, up to 300: an area 320 wide gives 272, one 400
 * wide gives 300. The button row stretches itself because the card centres its children.
 */
const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, width: '100%', maxWidth: 300, alignItems: 'center' },
  title: { ...ATheme.textHeader2, marginBottom: 8 },
  text: { fontSize: 14, textAlign: 'center', color: '#5F6A7E', ...font('WorkSans', 400) },
  row: { flexDirection: 'row', gap: 12, marginTop: 16, alignSelf: 'stretch' },
  button: { flex: 1, borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 14, ...font('WorkSans', 600) },
  small: { marginTop: 12, fontSize: 12, ...font('WorkSans', 500) },
});
