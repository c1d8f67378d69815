/*
 * Puts the order search box into the app bar in place of a title. The text is controlled by the
 * parent: each change goes up and comes back as a prop, while submitting reports the text
 * separately so that the parent can start a search.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AAppBar } from '../../../components/appbar';
import { font } from '../../../global/ui/fonts';

export interface TransactionSearchBarProps {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Gets the text carried by the submit event, not the text prop, so it does not depend on the
   * last change having been rendered.
   */
  onSubmit: (text: string) => void;
}

/** The tab's app bar: the search box as its title, then chat, cart and inbox. */
export function TransactionSearchBar({ text, onChangeText, onSubmit }: TransactionSearchBarProps) {
  return (
    <AAppBar
      titleSpacing={16}
      customTitle={
        <View style={styles.search}>
          <MaterialIcons name="search" size={14} color="#A5ADBA" />
          <TextInput
            testID="transaction-search"
            value={text}
            onChangeText={onChangeText}
            onSubmitEditing={(e) => onSubmit(e.nativeEvent.text)}
            returnKeyType="done"
            placeholder="Cari nomor invoice, nama, HP..."
            placeholderTextColor="#5F6A7E"
            style={styles.searchInput}
          />
        </View>
      }
      actions={[AAppBar.actionChat(), AAppBar.actionCart(), AAppBar.actionNotification()]}
    />
  );
}

/**
 * The input's 44 less 7 at either side takes up 30, exactly the inside of the 32 high box with its
 * two borders of 1.
 */
const styles = StyleSheet.create({
  search: {
    height: 32,
    marginRight: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#DADFE7',
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.8)',
    paddingHorizontal: 8,
  },
  // 44 high to take taps, reaching past the box's drawn outline; the text stays centred where it was.
  searchInput: { flex: 1, height: 44, marginVertical: -7, marginLeft: 6, fontSize: 14, color: '#171D16', paddingVertical: 0, ...font('WorkSans', 400) },
});
