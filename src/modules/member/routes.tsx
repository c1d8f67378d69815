import type { ScreenEntry } from '../../navigation/types';

/** Screens of the member feature pushed on the root stack, with their params. */
export type MemberRoutes = Record<never, undefined>;

export const memberScreens: ScreenEntry<keyof MemberRoutes & string>[] = [];
