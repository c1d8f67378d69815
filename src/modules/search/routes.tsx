import { lazyPage } from '../../navigation/page';
import type { ScreenEntry } from '../../navigation/types';
import type { SearchByImageParams } from './search_by_image';
import type { SearchPageParams } from './search';

/** Screens of the search pushed on the root stack, with their params. */
export type SearchRoutes = {
  SearchPage: SearchPageParams | undefined;
  SearchByImagePage: SearchByImageParams | undefined;
};

export const searchScreens: ScreenEntry<keyof SearchRoutes & string>[] = [
  // Opened without a page transition.
  { name: 'SearchPage', component: lazyPage(() => import('./search').then((m) => m.SearchPage)), options: { headerShown: false, animation: 'none' } },
  { name: 'SearchByImagePage', component: lazyPage(() => import('./search_by_image').then((m) => m.SearchByImagePage)), options: { headerShown: false } },
];
