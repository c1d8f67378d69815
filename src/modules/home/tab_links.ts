import type { TabLink } from '../../navigation/linking';

/** The home shell's tabs and their browser addresses; a feature adding a tab adds its line here. */
export const homeTabLinks: TabLink[] = [
  { name: 'Dashboard', path: '' },
  { name: 'Catalog', path: 'katalog' },
  { name: 'Favorite', path: 'favorit' },
  { name: 'Transaction', path: 'transaksi' },
  { name: 'Account', path: 'akun' },
];
