import { lazyPage } from '../../navigation/page';
import type { ScreenEntry } from '../../navigation/types';
import type { NewsDetailParams } from './news_detail';

/** Screens of the home shell pushed on the root stack, with their params. */
export type HomeRoutes = {
  NewsPage: undefined;
  NewsDetailPage: NewsDetailParams;
  DashboardPage: undefined;
};

export const homeScreens: ScreenEntry<keyof HomeRoutes & string>[] = [
  { name: 'NewsPage', component: lazyPage(() => import('./news').then((m) => m.NewsPage)), options: { headerShown: false }, path: 'notifikasi' },
  // The item travels as a record, not in the address: a reload goes back to the inbox.
  { name: 'NewsDetailPage', component: lazyPage(() => import('./news_detail').then((m) => m.NewsDetailPage)), options: { headerShown: false }, path: 'notifikasi/berita', opensFromPath: () => false },
  // A notification's own dashboard, on top of the shell.
  { name: 'DashboardPage', component: lazyPage(() => import('../dashboard/dashboard').then((m) => m.DashboardPage)), options: { headerShown: false }, path: 'beranda', opensFromPath: () => false },
];
