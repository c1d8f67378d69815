/*
 * Draws the card at the head of the account page from a member record, with a button that calls
 * back to invite others. It keeps no state and borrows the card and glyph from the menu, so it
 * shares their look.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AButton, AButtonType } from '../../../components/button';
import { cleanPhoneNumber } from '../../../global/format/helpers';
import { font } from '../../../global/ui/fonts';
import type { Member } from '../../../model/member';
import { FaGlyph, MenuCard } from './menu_row';

/**
 * Colours the invite button's frame, text and icon alike; the grey below is for the figure shown
 * when there is no photo.
 */
const ORANGE = '#F47621';
const GREY = '#A5ADBA';

/** Who is signed in: photo, name, phone and the invite button. */
export function OwnerCard({ member, onInvite }: { member: Member; onInvite(): void }) {
  // A null or empty Photo falls to the glyph, drawn at the photo's size of 48. The phone number is
  // passed through cleanPhoneNumber for display only; the record is left unchanged.
  return (
    <MenuCard testID="account-owner">
      <View style={styles.owner}>
        {member.Photo ? (
          <Image source={{ uri: member.Photo }} style={styles.photo} accessibilityLabel={member.Name} testID="account-photo" />
        ) : (
          <FaGlyph codePoint={0xf406} size={48} color={GREY} />
        )}
        <View style={styles.ownerText}>
          <Text style={styles.name}>{member.Name}</Text>
          <Text style={styles.phone}>{cleanPhoneNumber(member.Phone)}</Text>
          <AButton
            type={AButtonType.Ghost}
            text="Ajak Teman"
            color={ORANGE}
            textColor={ORANGE}
            leadingIcon={<FaGlyph codePoint={0xf234} size={16} color={ORANGE} />}
            onPressed={onInvite}
            testID="account-invite"
            style={{ marginTop: 12, alignSelf: 'flex-start' }}
          />
        </View>
      </View>
    </MenuCard>
  );
}

/**
 * A radius of 24 on a 48 square makes the photo round, and flex lets the text column take the
 * remaining width.
 */
const styles = StyleSheet.create({
  owner: { flexDirection: 'row', alignItems: 'flex-start' },
  photo: { width: 48, height: 48, borderRadius: 24 },
  ownerText: { marginLeft: 20, flex: 1 },
  name: { fontSize: 16, color: '#171D16', ...font('WorkSans', 600) },
  phone: { fontSize: 13, color: '#5F6A7E', marginTop: 8, ...font('WorkSans', 400) },
});
