import { StackActions, type NavigationContainerRefWithCurrent, type ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { closeDialogByBack, openDialogs, subscribeDialogs } from '../components/dialog';
import { DIALOG_ROUTE, dialogRoutesOf, dialogSteps } from './dialog_routes';
import { releaseFocus, settleFocus } from './shown_focus';

type Navigator = NavigationContainerRefWithCurrent<ParamListBase>;

/**
 * Keeps a route on the root stack for every open dialog, and the focus in the layer in front.
 * Returns the unsubscribe.
 */
export function bindDialogsToHistory(navigator: Navigator): () => void {
  const anchored = new Set<number>();
  let syncing = false;
  let again = false;

  const syncOnce = () => {
    const state = navigator.getRootState();
    if (!state) return;
    const open = openDialogs();
    for (const step of dialogSteps(open, dialogRoutesOf(state.routes), anchored)) {
      const root = navigator.getRootState();
      if (!root) return;
      if (step.kind === 'push') {
        releaseFocus();
        navigator.dispatch({ ...StackActions.push(DIALOG_ROUTE, { dialog: step.dialog }), target: root.key });
      } else if (step.kind === 'pop') {
        navigator.dispatch({ ...StackActions.pop(), source: step.key, target: root.key });
      } else {
        closeDialogByBack(step.dialog);
      }
    }
    const routed = new Set(dialogRoutesOf(navigator.getRootState()?.routes ?? []).map((r) => r.dialog));
    const openIds = new Set(openDialogs().map((d) => d.id));
    for (const id of [...anchored]) if (!openIds.has(id)) anchored.delete(id);
    for (const id of routed) if (openIds.has(id)) anchored.add(id);
  };

  const sync = () => {
    if (!navigator.isReady()) return;
    if (syncing) {
      again = true;
      return;
    }
    syncing = true;
    try {
      // Each step's own changes call back in here; they are taken in the next round.
      for (let round = 0; round < 5; round++) {
        again = false;
        syncOnce();
        if (!again) break;
      }
    } finally {
      syncing = false;
    }
  };

  let settleTimer: ReturnType<typeof setTimeout> | null = null;
  // After the change is drawn: the layer that comes to the front must be on the page first.
  const settleLater = () => {
    if (settleTimer) clearTimeout(settleTimer);
    settleTimer = setTimeout(() => {
      settleTimer = null;
      settleFocus();
    }, 0);
  };

  const unsubscribeDialogs = subscribeDialogs(() => {
    sync();
    settleLater();
  });
  const unsubscribeState = navigator.addListener('state', () => {
    sync();
    settleLater();
  });
  const unsubscribeAction = navigator.addListener('__unsafe_action__', (e) => {
    if (!e.data.noop) releaseFocus();
  });
  sync();
  return () => {
    unsubscribeDialogs();
    unsubscribeState();
    unsubscribeAction();
    if (settleTimer) clearTimeout(settleTimer);
  };
}

/** Mounted once inside the navigation container: on the web, dialogs take part in the browser's history. */
export function DialogHistory({ navigator }: { navigator: Navigator }) {
  useEffect(() => (Platform.OS === 'web' ? bindDialogsToHistory(navigator) : undefined), [navigator]);
  return null;
}
