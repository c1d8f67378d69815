/*
 * Draws two sections of the cart: the reseller's name and phone as plain text, and a text field
 * for notes. It keeps no state: the field works on the controller the parent passes in, and edits
 * are also reported through onNotesChanged.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { ATextField, type TextEditingController } from '../../../components/textfield';
import { cleanPhoneNumber } from '../../../global/format/readers';
import type { Member } from '../../../model/member';
import { cartStyles as styles } from './cart_styles';

export type DropshipNotesProps = {
  /**
   * Null leaves both sender values blank while their labels stay in place, so the layout does not
   * depend on the member being there.
   */
  member: Member | null;
  /**
   * Attached to the View around the notes field alone, without its heading.
   */
  notesAnchor: React.RefObject<View | null>;
  notesController: TextEditingController;
  onNotesChanged: (text: string) => void;
};

/** The reseller as the sender the buyer sees, and the notes for the buyer. */
export function DropshipNotes({ member, notesAnchor, notesController, onNotesChanged }: DropshipNotesProps) {
  return (
    <>
      <View style={styles.divider} />
      <Text style={styles.heading}>Dropship</Text>
      <View style={styles.totalRow}>
        <Text style={styles.small}>Nama Pengirim</Text>
        <Text style={styles.small}>{member?.Name ?? ''}</Text>
      </View>
      <View style={styles.totalRow}>
        <Text style={styles.small}>Nomor Telepon Pengirim</Text>
        <Text style={styles.small}>{member ? cleanPhoneNumber(member.Phone) : ''}</Text>
      </View>
      <View style={styles.divider} />
      <Text style={styles.heading}>Catatan</Text>
      <View ref={notesAnchor} collapsable={false}>
        <ATextField controller={notesController} placeholder="Tulis catatan..." testID="cart-notes" onChanged={onNotesChanged} />
      </View>
    </>
  );
}
