import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { withoutDialogRoutes } from './dialog_routes';
import type { ScreenEntry } from './types';

/** A tab of the home shell and its address. */
export interface TabLink {
  name: string;
  path: string;
}

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = { name: string; params?: object; state?: AnyState; key?: string };
type Config = { initialRouteName?: string; screens: Record<string, unknown> };

export const ROOT = 'Root';

/** Addresses of pages that name none: "DetailProdukPage" is at "halaman/detail-produk-page". */
export function fallbackPath(name: string): string {
  return `halaman/${name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()}`;
}

function paramNames(path: string): string[] {
  return path
    .split('/')
    .filter((s) => s.startsWith(':'))
    .map((s) => s.slice(1).replace(/\?$/, ''));
}

/** The parent of an address: "/akun/referral" → "/akun"; null once at the root. */
function parentPath(path: string): string | null {
  const bare = path.split(/[?#]/)[0].replace(/\/+$/, '');
  if (bare === '') return null;
  return bare.slice(0, bare.lastIndexOf('/')) || '/';
}

interface Page {
  path: string;
  params: string[];
  opens: (params: Record<string, string>) => boolean;
}

export interface AppLinking {
  config: Config;
  getStateFromPath(path: string): PartialState<NavigationState> | undefined;
  getPathFromState(state: AnyState): string;
}

/**
 * Addresses for the root stack and the home tabs. The stack's pages take theirs from the feature
 * route lists. Only a page's named params go into its address, and a reload rebuilds the pages
 * beneath it from the address's parent, so back from a reloaded page goes where it went before.
 */
export function appLinking(screens: readonly ScreenEntry[], tabs: readonly TabLink[]): AppLinking {
  const pages = new Map<string, Page>();
  for (const s of screens) {
    const path = s.path ?? fallbackPath(s.name);
    // A page without an address of its own cannot be rebuilt from one.
    const opens = s.opensFromPath ?? (() => s.path !== undefined);
    pages.set(s.name, { path, params: paramNames(path), opens });
  }

  const config: Config = {
    initialRouteName: ROOT,
    screens: {
      [ROOT]: { path: '', screens: Object.fromEntries(tabs.map((t) => [t.name, t.path])) },
      ...Object.fromEntries([...pages].map(([name, p]) => [name, p.path])),
    },
  };

  /** Only a page's own address params, and only text: objects never come from or go to an address. */
  const addressParams = (name: string, params: object | undefined): Record<string, string> => {
    const page = pages.get(name);
    const out: Record<string, string> = {};
    if (!page || !params) return out;
    for (const key of page.params) {
      const v = (params as Record<string, unknown>)[key];
      if (typeof v === 'string' || typeof v === 'number') out[key] = String(v);
    }
    return out;
  };

  const getStateFromPath = (path: string): PartialState<NavigationState> | undefined => {
    let parsed: AnyState | undefined;
    try {
      parsed = defaultStateFromPath(path, config as never) as AnyState | undefined;
    } catch {
      parsed = undefined;
    }
    if (!parsed || parsed.routes.length === 0) return undefined;
    const top = parsed.routes[parsed.routes.length - 1] as Route;
    if (top.name === ROOT) return { routes: [{ name: ROOT, ...(top.state ? { state: top.state } : {}) }] } as PartialState<NavigationState>;
    const page = pages.get(top.name);
    if (!page) return undefined;
    const up = parentPath(path);
    const beneath = (up !== null ? getStateFromPath(up) : undefined) ?? ({ routes: [{ name: ROOT }] } as PartialState<NavigationState>);
    const params = addressParams(top.name, top.params);
    if (!page.opens(params)) return beneath;
    const routes = [...beneath.routes, { name: top.name, ...(page.params.length ? { params } : {}) }];
    return { routes, index: routes.length - 1 } as PartialState<NavigationState>;
  };

  // A dialog keeps the address of the page beneath it; a dialog alone (a link to what lies under a page) is the start.
  const withoutDialogs = (state: AnyState): AnyState => {
    const shown = withoutDialogRoutes(state);
    return shown.routes.length ? shown : ({ routes: [{ name: ROOT }], index: 0 } as AnyState);
  };

  const clean = (shown: AnyState): AnyState => {
    const state = withoutDialogs(shown);
    return {
      ...state,
      routes: state.routes.map((r) => {
        const route = r as Route;
        if (route.name === ROOT) return route;
        const params = addressParams(route.name, route.params);
        return { ...route, params: Object.keys(params).length ? params : undefined, state: undefined };
      }),
    } as AnyState;
  };

  const getPathFromState = (state: AnyState): string => defaultPathFromState(clean(state) as never, config as never);

  return { config, getStateFromPath, getPathFromState };
}

/** The options the navigation container takes on the web. */
export function linkingOptions(links: AppLinking): LinkingOptions<object> {
  return {
    prefixes: [],
    config: links.config as never,
    getStateFromPath: (path) => links.getStateFromPath(path) as never,
    getPathFromState: (state) => links.getPathFromState(state as AnyState),
  };
}
