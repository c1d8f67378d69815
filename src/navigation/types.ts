import type { NavigationState } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/**
 * One screen of the root stack, as each feature lists its own (`memberScreens`, ...).
 * The stack registers them in order; `name` must be a key of the feature's param list.
 */
export interface ScreenEntry<Name extends string = string> {
  name: Name;
  // Screens take their route and navigation props from the stack.
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
  /**
   * The page's address in the browser ('akun/referral', 'produk/:productId'). Only the params
   * named in it go into the address, so a reload rebuilds the page from those alone; a page
   * without one gets an address of its own but a reload opens the page beneath it.
   */
  path?: string;
  /** Whether the page can open from the params of its address; false reloads the page beneath. */
  opensFromPath?: (params: Record<string, string>) => boolean;
  /** The page belongs to signing in too; other pages close when nobody is signed in. */
  signedOut?: boolean;
}

/** Told of every change of the navigation state (the analytics' screen views). */
export interface RouteObserver {
  onStateChange(state: NavigationState | undefined): void;
}

/** Every route of the root stack (declared once, in routes.ts), for a page's screen props. */
export type StackRoutes = { [Name in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[Name] };
