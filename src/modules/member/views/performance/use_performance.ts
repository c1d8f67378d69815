/*
 * Runs the performance page from its loads to the level-up celebration. On mount, three summary
 * loads and one history load start side by side, each with its own `Loaded` state. When the three
 * summary loads are done, an effect compares the current level with the stored one and records it,
 * starts the level-up flow or does nothing. That flow makes the card's picture, opens the page,
 * waits for it to close and reads the stored level back. Refs hold what must change at once and
 * without a render.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { PerformanceRequest } from '../../../../api/performance_request';
import { pushRoute } from '../../../../components/appbar';
import { useCubit } from '../../../../global/state/cubit';
import { Global } from '../../../../global/state/global';
import type { MemberLevel } from '../../../../model/member_level';
import type { ResellerPerformance, SalesPerformance } from '../../../../model/reseller_performance';
import type { TransactionHistory } from '../../../../model/transaction_history';
import { loadOnDemand } from '../../../../navigation/deferred_chunks';
import { MemberAuthSuccess, useMemberCubit } from '../../member_cubit';
import { openTicket } from '../../route_result';
import { levelName, levelUpDecision, normalLevel } from '../../rules';
import { openWebPage } from '../../web';
import { useCountUp } from './count_up';
import type { Loaded, PerformanceState, Term } from './performance_state';

/** The performance page's state holder: its loads and retries, the level-up celebration, the links. */
export function usePerformance(): PerformanceState {
  const navigation = useNavigation();
  const memberState = useCubit(useMemberCubit());
  const [term, setTerm] = useState<Term>('weekly');
  const [performance, setPerformance] = useState<Loaded<ResellerPerformance>>({ done: false, value: null });
  const [levels, setLevels] = useState<Loaded<MemberLevel[]>>({ done: false, value: null });
  const [levelsRetrying, setLevelsRetrying] = useState(false);
  const [history, setHistory] = useState<Loaded<TransactionHistory[]>>({ done: false, value: null });
  const [lastLevel, setLastLevel] = useState<Loaded<string>>({ done: false, value: null });
  const [busy, setBusy] = useState(false);
  const levelUpRunning = useRef(false);
  const celebrated = useRef<string | null>(null);
  const historyRequest = useRef(0);
  const mounted = useRef(true);
  const anim = useCountUp(performance.done);

  const loadHistory = useCallback((t: Term) => {
    // Numbers the history calls so that a late answer is dropped: weekly takes 1, a term chosen
    // next takes 2, and when answer 1 arrives last it no longer equals the ref.
    const ticket = ++historyRequest.current;
    void PerformanceRequest.getTransactionHistory(t).then((value) => {
      // Only the answer for the term chosen last counts.
      if (mounted.current && ticket === historyRequest.current) setHistory({ done: true, value });
    });
  }, []);

  const loadSummary = useCallback(() => {
    void PerformanceRequest.getPerformance().then((value) => mounted.current && setPerformance({ done: true, value }));
    void PerformanceRequest.getLevels().then((value) => mounted.current && setLevels({ done: true, value }));
    void Global.getLastCongratulationLevel().then((value) => mounted.current && setLastLevel({ done: true, value }));
  }, []);

  useEffect(() => {
    // Set here as well as in the ref's initial value: when React cleans the effect up and runs it
    // again, the flag would otherwise stay false and the answers would be dropped.
    mounted.current = true;
    loadSummary();
    loadHistory('weekly');
    return () => {
      mounted.current = false;
    };
  }, [loadHistory, loadSummary]);

  const levelUp = useCallback(async () => {
    // A ref and not `busy`, because it changes at once: a second call before the next render
    // already stops here.
    if (levelUpRunning.current) return;
    levelUpRunning.current = true;
    try {
      if (!(await Global.checkDownloadPermission(navigation))) return;
      setBusy(true);
      try {
        // The card's picture code loads with the level-up page, not with this one.
        await (await loadOnDemand(() => import('../../../transaction/level_up/congratulation'))).CongratulationPage.createImage();
      } finally {
        // Ends with the picture, made or failed, so the page isn't busy for the whole stay on the
        // level-up page awaited below.
        if (mounted.current) setBusy(false);
      }
      const { ticket, result } = openTicket<void>();
      if (pushRoute(['CongratulationPage'], navigation as never, { ticket })) await result;
      // Reads the level back instead of assuming it was recorded. The new `lastLevel` object also
      // makes the effect below decide again.
      const stored = await Global.getLastCongratulationLevel();
      if (mounted.current) setLastLevel({ done: true, value: stored });
    } catch (e) {
      console.log(`level-up card not made: ${String(e)}`);
    } finally {
      levelUpRunning.current = false;
    }
  }, [navigation]);

  // `done` means the load has ended, not that it brought something, so the page can be ready with
  // a null `performance`.
  const ready = performance.done && levels.done && lastLevel.done;
  const name = performance.value ? levelName(performance.value.CurrentLevel) : '';

  // Once per load (and after the level-up page has recorded its level), not on every rebuild.
  useEffect(() => {
    if (!ready || !performance.value) return;
    const decision = levelUpDecision(name, lastLevel.value ?? '');
    if (decision === 'record') void Global.setLastCongratulationLevel(name);
    if (decision !== 'celebrate') return;
    // Once per level and visit: a level the page could not record (no statistics) must not reopen it.
    const level = normalLevel(name);
    if (celebrated.current === level) return;
    // A dependency change or an unmount before the timer fires cancels the start. The level is
    // marked inside the timer, so a cancelled start leaves it unmarked and the next run can still
    // celebrate it.
    const start = setTimeout(() => {
      celebrated.current = level;
      void levelUp();
    }, 0);
    return () => clearTimeout(start);
  }, [ready, performance.value, name, lastLevel, levelUp]);

  // Taking all three back to not done makes `ready` false, so the level decision waits for the
  // fresh answers. History loads again only when its value is null; an empty list is truthy and
  // stays.
  const loadAll = () => {
    setPerformance({ done: false, value: null });
    setLevels({ done: false, value: null });
    setLastLevel({ done: false, value: null });
    loadSummary();
    if (!history.value) {
      setHistory({ done: false, value: null });
      loadHistory(term);
    }
  };

  // Only the level list again: the rest of the page stays as it is meanwhile.
  const retryLevels = () => {
    setLevelsRetrying(true);
    void PerformanceRequest.getLevels().then((value) => {
      if (!mounted.current) return;
      setLevels({ done: true, value });
      setLevelsRetrying(false);
    });
  };

  const retryHistory = () => {
    setHistory({ done: false, value: null });
    loadHistory(term);
  };

  const chooseTerm = (t: Term) => {
    if (t === term) return;
    setTerm(t);
    setHistory({ done: false, value: null });
    // Passes `t` on, since `term` keeps the old value in this closure until the next render.
    loadHistory(t);
  };

  const openCommission = () => {
    Keyboard.dismiss();
    void openWebPage('Komisi Saya', '/reseller/commission', navigation);
  };
  const openCod = () => void openWebPage('Info COD', '/reseller/cod', navigation);
  // `||` rather than `??`, so an empty `LinkTitle` falls back to the label too.
  const openSales = (item: SalesPerformance) => void openWebPage(item.LinkTitle || item.Label, item.Link, navigation);
  const openHtmlLink = (title: string, url: string) => void openWebPage(title, url, navigation);

  return {
    ready,
    performance: performance.value,
    levelName: name,
    levels,
    levelsRetrying,
    history,
    term,
    stats: memberState instanceof MemberAuthSuccess ? memberState.stats : null,
    busy,
    anim,
    loadAll,
    retryLevels,
    retryHistory,
    chooseTerm,
    // Started by hand, the flow skips the level decision and the `celebrated` check; the running
    // flag alone holds back a second start.
    levelUp: () => void levelUp(),
    openCommission,
    openCod,
    openSales,
    openHtmlLink,
  };
}
