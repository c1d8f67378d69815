import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';

import type { OpenDialog } from '../components/dialog';

/**
 * On the web every open dialog stands on the root stack as an invisible page of this name, so that
 * the browser's history has an entry for it and the browser's back closes it, as a phone's back
 * key does. The page draws nothing; the dialog itself is drawn by the dialog host.
 */
export const DIALOG_ROUTE = 'OpenDialog';

export type DialogRouteParams = { dialog: number };

type Route = { key: string; name: string; params?: object };

/** The dialog routes of a stack, bottom first. */
export function dialogRoutesOf(routes: readonly Route[]): { dialog: number; key: string }[] {
  return routes
    .filter((r) => r.name === DIALOG_ROUTE)
    .map((r) => ({ dialog: (r.params as DialogRouteParams | undefined)?.dialog ?? -1, key: r.key }));
}

/** The state as pages see it, without the dialogs' routes; a state of dialog routes alone keeps none. */
export function withoutDialogRoutes<S extends { routes: readonly { name: string }[]; index?: number }>(state: S): S {
  if (!state.routes.some((r) => r.name === DIALOG_ROUTE)) return state;
  const routes = state.routes.filter((r) => r.name !== DIALOG_ROUTE);
  const shown = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1).filter((r) => r.name !== DIALOG_ROUTE).length;
  return { ...state, routes, index: Math.max(0, shown - 1) };
}

export type DialogStep = { kind: 'push'; dialog: number } | { kind: 'pop'; key: string } | { kind: 'close'; dialog: number };

/**
 * What brings the stack's dialog routes in line with the open dialogs. A dialog whose route went
 * away (the browser's back) closes when back may close it; one that back may not close gets its
 * route again, so the browser's back leaves it where it is. `anchored` holds the dialogs whose
 * route the stack has had.
 */
export function dialogSteps(
  open: readonly OpenDialog[],
  routes: readonly { dialog: number; key: string }[],
  anchored: ReadonlySet<number>,
): DialogStep[] {
  const openIds = new Set(open.map((d) => d.id));
  const steps: DialogStep[] = [];
  const routed = new Set<number>();
  for (const r of routes) {
    // A closed dialog's route, or a second one for the same dialog (a forward step can bring one back).
    if (!openIds.has(r.dialog) || routed.has(r.dialog)) steps.push({ kind: 'pop', key: r.key });
    else routed.add(r.dialog);
  }
  for (const d of open) {
    if (routed.has(d.id)) continue;
    if (anchored.has(d.id) && d.backDismissible) steps.push({ kind: 'close', dialog: d.id });
    else steps.push({ kind: 'push', dialog: d.id });
  }
  return steps;
}


/**
 * The root stack's router, changed in one respect: a page's own back or replace acts on that page
 * even while dialog routes stand above it (a dialog's "Tidak Setuju" closes the page under it).
 * Everything else, the browser's back among it, acts on the top route as before.
 */
export function passOverDialogs<S extends StackNavigationState<ParamListBase>, A extends NavigationAction>(
  original: Router<S, A>,
): Partial<Router<S, A>> {
  return {
    getStateForAction(state, action, options) {
      const { source, target } = action;
      const isPageAction = action.type === 'GO_BACK' || action.type === 'POP' || action.type === 'REPLACE';
      if (!isPageAction || source === undefined || target !== undefined) return original.getStateForAction(state, action, options);
      const index = state.routes.findIndex((r) => r.key === source);
      const above = index < 0 ? [] : state.routes.slice(index + 1);
      if (index < 0 || state.routes[index].name === DIALOG_ROUTE || above.length === 0 || above.some((r) => r.name !== DIALOG_ROUTE)) {
        return original.getStateForAction(state, action, options);
      }
      const aimed = action.type === 'GO_BACK' ? { type: 'POP', payload: { count: 1 }, source, target: state.key } : { ...action, target: state.key };
      return original.getStateForAction(state, aimed as A, options);
    },
  };
}
