/*
 * Renders OngkirRow by itself and checks which texts appear and in what order, when the old price
 * is struck, and how a refused rate is faded. Cases start from one default rate and override just
 * what they are about.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Ongkir } from '../../../model/ongkir';
import { OngkirRow } from './ongkir_row';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../../components/icons.mock'));

/**
 * The overrides are spread last and so win over the defaults: costInitial 9000 meets the default
 * cost of 7000 and is struck.
 */
const rate = (extra: Record<string, unknown>) =>
  Ongkir.fromJson({ code: 'sicepat', service: 'Halu', cost: 7000, etd: '3-5 hari', codUnavailable: false, ...extra });

/**
 * The pattern needs at least one character, so empty texts are left out.
 */
const texts = () => screen.getAllByText(/./).map((t) => String(t.props.children));
/**
 * Flattened because a style may be an array of parts, which could not be compared key by key.
 */
const flat = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

test.each([
  ['an old price above the cost is struck in red', { costInitial: 9000 }, 'Rp 9,000'],
  ['an old price equal to the cost is not shown', { costInitial: 7000 }, null],
  ['an old price below the cost is not shown', { costInitial: 5000 }, null],
  ['no old price', {}, null],
])('%s', (_name, extra, struck) => {
  render(<OngkirRow rate={rate(extra)} />);
  // Code in upper case and the service as written; the delivery time as it comes.
  expect(texts()).toEqual(['SICEPAT Halu', ...(struck ? [struck] : []), 'Rp 7,000', '3-5 hari']);
  // Without a struck price the exact list above already proves that none is shown.
  if (struck) expect(flat('ongkir-struck')).toMatchObject({ color: '#D21946', textDecorationLine: 'line-through' });
});

test('a refused cash-on-delivery rate shows its reason, its texts faded', () => {
  render(<OngkirRow rate={rate({ code: 'jne_cod', service: 'REG', codUnavailable: true, codUnavailableMessage: 'COD tidak tersedia' })} />);
  expect(screen.getByText('COD tidak tersedia')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByText('JNE_COD REG').props.style).opacity).toBe(0.5);
  expect(StyleSheet.flatten(screen.getByText('3-5 hari').props.style).opacity).toBe(0.5);
});
