/*
 * Shows a reseller's dashboard: commission, progress, levels, sales figures, COD and a sales
 * chart. On mount it asks for performance, levels and the last congratulated level, and the body
 * waits for all three; the history loads beside them with its own spinner and retry. Answers are
 * stored as `Loaded` values, where a finished null is drawn as a failure. When the summary is in,
 * an effect compares the member's level with the stored one and may record it or start the
 * level-up sequence, which the button can also start. Refs keep late answers and parallel
 * sequences from disturbing the state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { G, Rect, Text as SvgText } from 'react-native-svg';

import { PerformanceRequest } from '../../../api/performance_request';
import { AAppBar, pushRoute } from '../../../components/appbar';
import { AButton, AButtonType } from '../../../components/button';
import { LoadFailed } from '../../../components/load_failed';
import { useCubit } from '../../../global/state/cubit';
import { font } from '../../../global/ui/fonts';
import { Global } from '../../../global/state/global';
import type { MemberLevel } from '../../../model/member_level';
import type { ResellerPerformance, SalesPerformance } from '../../../model/reseller_performance';
import type { TransactionHistory } from '../../../model/transaction_history';
import { MemberAuthSuccess, useMemberCubit } from '../member_cubit';
import { openTicket } from '../route_result';
import {
  carouselStart,
  chartMax,
  chartRows,
  commissionText,
  countUpText,
  cssColour,
  levelColour,
  levelName,
  levelUpDecision,
  normalLevel,
  markerLeft,
  salesRows,
  type ChartBar,
} from '../rules';
import { openWebPage } from '../web';
import { HtmlText } from '../../../components/html_text';
import { loadOnDemand } from '../../../navigation/deferred_chunks';

const GREEN = '#11A500';
/**
 * The page's test moves the clock 3100 ms to get past this count-up, so a longer time here needs a
 * longer wait there.
 */
const COUNT_UP_MS = 3000;
const HTML_SIZE = 12.4;

type Term = 'weekly' | 'monthly';

/** 0 to 1 over three seconds once `start` turns true. */
function useCountUp(start: boolean): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    // Turning `start` off clears the timer through the cleanup below; turning it on again, as a
    // reload does, takes a new start time and counts afresh.
    if (!start) return;
    const begun = Date.now();
    const timer = setInterval(() => {
      // Progress follows the clock, not the number of ticks: 1500 ms after the start it is 0.5,
      // even if ticks came late. The cap makes the final value exactly 1, so the figures end on
      // their true amounts.
      const v = Math.min(1, (Date.now() - begun) / COUNT_UP_MS);
      setValue(v);
      if (v >= 1) clearInterval(timer);
    }, 50);
    return () => clearInterval(timer);
  }, [start]);
  return value;
}

/**
 * The fill grows with `anim`, while the marker is placed from the final fraction and waits for it.
 * With a width of 200, a fraction of 0.5 and `anim` at 0.4, the fill is 40 wide on its way to 100.
 */
function ProgressRow({ fraction, marker, target, anim }: { fraction: number; marker: string; target: string; anim: number }) {
  // Zero until the bar has been laid out; until then the fill has no width either.
  const [width, setWidth] = useState(0);
  // Kept within 0 to 1, so a member beyond the target fills the bar and does not draw past its
  // end.
  const f = Math.max(0, Math.min(1, fraction));
  return (
    <View style={styles.progressRow}>
      <View style={styles.progressBar} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        <View style={styles.track} />
        <View style={[styles.fill, { width: width * f * anim }]} />
        <View style={[styles.marker, { left: markerLeft(f, width) }]} testID="progress-marker">
          <Text style={styles.markerText}>{marker}</Text>
        </View>
      </View>
      <Text style={styles.targetText}>{target}</Text>
    </View>
  );
}

function SalesCard({ item, anim, onOpen }: { item: SalesPerformance; anim: number; onOpen: (item: SalesPerformance) => void }) {
  // The list may be absent or hold nulls. If nothing is left after filtering, the card shows its
  // own `Value` in place of the sub-values.
  const subs = (item.Values ?? []).filter((v): v is SalesPerformance => !!v);
  const values = subs.length > 0 ? subs : null;
  // An item without a link gets neither the icon nor a press handler, so `onOpen` is called only
  // with an item that has a link to open.
  return (
    <Pressable style={[styles.card, styles.half]} onPress={item.Link ? () => onOpen(item) : undefined} testID="sales-card">
      <View style={styles.labelRow}>
        <Text style={styles.caption}>{item.Label}</Text>
        {item.Link ? <MaterialIcons name="open-in-new" size={14} color={GREEN} /> : null}
      </View>
      {values ? (
        values.map((v, i) => (
          <View key={i} style={{ marginTop: 15 }}>
            <Text style={styles.subLabel}>{v.Label}</Text>
            <Text style={styles.figure}>{countUpText(anim, v.Value, v.IsCurrency)}</Text>
          </View>
        ))
      ) : (
        <Text style={styles.figure}>{countUpText(anim, item.Value, item.IsCurrency)}</Text>
      )}
    </Pressable>
  );
}

function LevelCarousel({ levels, name }: { levels: MemberLevel[]; name: string }) {
  const [viewWidth, setViewWidth] = useState(0);
  // The initialiser runs on the first render only; after that the index follows the user's
  // scrolling.
  const [index, setIndex] = useState(() => carouselStart(levels, name));
  // A page takes 80% of the view, so the neighbours show at the sides. At a width of 300 a page is
  // 240 and the padding 30 on each side, which lets the first and last cards stand in the middle
  // too.
  const page = viewWidth * 0.8;
  const scroller = useRef<ScrollView>(null);
  // Opens on the member's own level once the page width is known (the web ignores a start offset).
  useEffect(() => {
    if (page > 0) scroller.current?.scrollTo({ x: carouselStart(levels, name) * page, animated: false });
  }, [page, levels, name]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest card: an offset of 250 with pages of 240 gives 1. It is called both
    // when the drag ends and when momentum ends, because a drag released without momentum sends no
    // momentum event.
    if (page > 0) setIndex(Math.round(e.nativeEvent.contentOffset.x / page));
  };
  return (
    <View style={{ marginTop: 15 }} onLayout={(e) => setViewWidth(e.nativeEvent.layout.width)} testID="level-carousel">
      {page > 0 ? (
        <ScrollView
          ref={scroller}
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={page}
          decelerationRate="fast"
          contentOffset={{ x: carouselStart(levels, name) * page, y: 0 }}
          contentContainerStyle={{ paddingHorizontal: (viewWidth - page) / 2 }}
          onMomentumScrollEnd={onScroll}
          onScrollEndDrag={onScroll}
        >
          {levels.map((level, i) => {
            // A level whose `Color` yields no value gets a fixed colour, so the white text on the
            // card still has a background behind it.
            const colour = cssColour(levelColour(level.Color) ?? 0xffa5adba);
            return (
              <View key={i} style={{ width: page, height: page / 2, padding: 4, transform: [{ scale: i === index ? 1 : 0.9 }] }}>
                <ImageBackground
                  source={require('../../../../assets/levelup/level-bg.png')}
                  resizeMode="cover"
                  imageStyle={{ borderRadius: 10 }}
                  style={[styles.levelCard, { backgroundColor: colour, borderColor: colour }]}
                  testID={`level-card-${i}`}
                >
                  <Text style={styles.levelTitle}>{level.Title.toUpperCase()}</Text>
                  <View style={styles.levelLine} />
                  <HtmlText html={level.InfoHTML} style={styles.levelInfo} linkColor="#FFFFFF" onLink={(t, u) => void openWebPage(t, u)} />
                </ImageBackground>
              </View>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The order matters: `SalesChart` takes its bar colours from here by position, 0 for successful, 1
 * for running and 2 for failed.
 */
const LEGEND: { id: string; label: string; color: string }[] = [
  { id: 'Success', label: 'Sukses', color: '#4CAF50' },
  { id: 'Progress', label: 'Progress', color: '#FBC02D' },
  { id: 'Failed', label: 'Gagal', color: '#F44336' },
];

/** Two bars per period: successful under running in one stack, failed beside it. */
export function SalesChart({ history }: { history: TransactionHistory[] }) {
  const rows: ChartBar[] = chartRows(history);
  const [width, setWidth] = useState(0);
  // Keyed on the array itself, so redraws of the page with the same history do not restart the
  // growth.
  const grow = useEntryAnimation(history);
  // 300 is the height of the chart's outer view and 28 that of the legend in `styles`; the three
  // have to change together.
  const height = 300 - 28;
  const axis = 24;
  // The plot is 272 - 24 = 248 high; the strip below it holds the period titles.
  const plotH = height - axis;
  const max = chartMax(rows);
  // Width available to one period; an empty history gives 0 here and avoids a division by zero.
  const slot = rows.length > 0 ? width / rows.length : 0;
  // A third of the slot, held between 2 and 24. At a width of 300, four periods give slots of 75
  // and bars of 24, while twelve give slots of 25 and bars of about 8.3.
  const bar = Math.max(2, Math.min(24, slot / 3));
  // Height in pixels for a count, scaled by the entry animation: with a maximum of 10, a count of
  // 5 ends at 124 of 248. `max` is the divisor, so `chartMax` has to return more than 0.
  const h = (v: number) => (v / max) * plotH * grow;
  return (
    <View style={{ height: 300 }} testID="sales-chart">
      <View style={styles.legend}>
        {LEGEND.map((s) => (
          <View key={s.id} style={styles.legendItem}>
            <View style={[styles.legendDot, { backgroundColor: s.color }]} />
            <Text style={styles.legendText}>{s.label}</Text>
          </View>
        ))}
      </View>
      <View style={{ flex: 1 }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {width > 0 ? (
          <Svg width={width} height={height}>
            {rows.map((r, i) => {
              // Centres the two bars and the gap of 2 between them on the slot. With a slot of 75
              // and bars of 24, the first pair starts at 12.5 and ends at 62.5, around the title
              // at 37.5.
              const x = i * slot + slot / 2 - bar - 1;
              // In SVG, y grows downwards, so a bar starts at `plotH` minus its height. The
              // running part also subtracts the successful height, which sets it on top of that
              // bar.
              return (
                <G key={i}>
                  <Rect x={x} y={plotH - h(r.success)} width={bar} height={h(r.success)} fill={LEGEND[0].color} />
                  <Rect x={x} y={plotH - h(r.success) - h(r.progress)} width={bar} height={h(r.progress)} fill={LEGEND[1].color} />
                  <Rect x={x + bar + 2} y={plotH - h(r.failed)} width={bar} height={h(r.failed)} fill={LEGEND[2].color} />
                  <SvgText x={i * slot + slot / 2} y={plotH + 16} fontSize={10} fill="#5F6A7E" textAnchor="middle">
                    {r.title}
                  </SvgText>
                </G>
              );
            })}
            <Rect x={0} y={plotH} width={width} height={1} fill="#DADFE7" />
          </Svg>
        ) : null}
      </View>
    </View>
  );
}

/** Bars grow from 0 to full height when new data arrives. */
function useEntryAnimation(data: unknown): number {
  const [grow, setGrow] = useState(0);
  // The dependency is compared by reference. A caller that built a new array on each render would
  // restart the animation each time; the page passes the array held in its state.
  useEffect(() => {
    const begun = Date.now();
    const timer = setInterval(() => {
      // Reaches full height after 600 ms; at 300 ms the bars stand at half.
      const v = Math.min(1, (Date.now() - begun) / 600);
      setGrow(v);
      if (v >= 1) clearInterval(timer);
    }, 30);
    return () => clearInterval(timer);
  }, [data]);
  return grow;
}

/**
 * Three states in two fields: not done means waiting, done with a value means answered, and done
 * with null is treated as a failed request. For the stored level, null simply reads as an empty
 * string.
 */
interface Loaded<T> {
  done: boolean;
  value: T | null;
}

/** The reseller's performance dashboard. */
export function PerformancePage() {
  const navigation = useNavigation();
  const memberState = useCubit(useMemberCubit());
  const [term, setTerm] = useState<Term>('weekly');
  const [performance, setPerformance] = useState<Loaded<ResellerPerformance>>({ done: false, value: null });
  const [levels, setLevels] = useState<Loaded<MemberLevel[]>>({ done: false, value: null });
  const [levelsRetrying, setLevelsRetrying] = useState(false);
  const [history, setHistory] = useState<Loaded<TransactionHistory[]>>({ done: false, value: null });
  const [lastLevel, setLastLevel] = useState<Loaded<string>>({ done: false, value: null });
  // Drives just the spinner over the button. It is set after permission is granted, so it cannot
  // serve as the guard against a second run.
  const [busy, setBusy] = useState(false);
  // A ref and not state, because a second call must see the change at once, before any new render.
  const levelUpRunning = useRef(false);
  // The level for which this visit has already started the sequence by itself; presses of the
  // button do not consult it.
  const celebrated = useRef<string | null>(null);
  // Number of the latest history request; answers carrying an older number are dropped.
  const historyRequest = useRef(0);
  const mounted = useRef(true);
  // One value shared by the progress bars, the sales figures and the COD counts, so that they move
  // in step. It starts when the performance answer arrives.
  const anim = useCountUp(performance.done);

  const loadHistory = useCallback((t: Term) => {
    // If weekly is request 1 and monthly request 2, a weekly answer arriving last finds 1 against
    // 2 and does not overwrite the monthly chart.
    const ticket = ++historyRequest.current;
    void PerformanceRequest.getTransactionHistory(t).then((value) => {
      // Only the answer for the term chosen last counts.
      if (mounted.current && ticket === historyRequest.current) setHistory({ done: true, value });
    });
  }, []);

  // Three independent requests, each filling its own state in whatever order they finish; `ready`
  // below brings them together. Answers that come after the page has gone are ignored.
  const loadSummary = useCallback(() => {
    void PerformanceRequest.getPerformance().then((value) => mounted.current && setPerformance({ done: true, value }));
    void PerformanceRequest.getLevels().then((value) => mounted.current && setLevels({ done: true, value }));
    void Global.getLastCongratulationLevel().then((value) => mounted.current && setLastLevel({ done: true, value }));
  }, []);

  useEffect(() => {
    // Set here and not only as the ref's initial value: when React runs the effect again after its
    // cleanup, as Strict Mode does in development, the flag would otherwise stay false and each
    // answer would be dropped.
    mounted.current = true;
    loadSummary();
    loadHistory('weekly');
    return () => {
      mounted.current = false;
    };
  }, [loadHistory, loadSummary]);

  // Runs one level-up sequence from start to end: permission, card image, congratulation page,
  // then a fresh read of the stored level. Both the effect below and the button call it, and a
  // call made during a run returns at once.
  const levelUp = useCallback(async () => {
    if (levelUpRunning.current) return;
    levelUpRunning.current = true;
    try {
      // A refusal leaves through the outer `finally`, so the guard is released and the button can
      // ask again.
      if (!(await Global.checkDownloadPermission(navigation))) return;
      setBusy(true);
      try {
        // The card's picture code loads with the level-up page, not with this one.
        await (await loadOnDemand(() => import('../../transaction/level_up/congratulation'))).CongratulationPage.createImage();
      } finally {
        // Runs whether or not the image could be made, so the spinner is gone before the
        // congratulation page opens or the error is logged.
        if (mounted.current) setBusy(false);
      }
      const { ticket, result } = openTicket<void>();
      // The result is awaited only if the page was really pushed. Without a page there may be
      // nothing to settle it, and the guard would then stay set.
      if (pushRoute(['CongratulationPage'], navigation as never, { ticket })) await result;
      // The stored level may have changed during the sequence. Setting it creates a new `Loaded`
      // object, which makes the effect below decide again on current data.
      const stored = await Global.getLastCongratulationLevel();
      if (mounted.current) setLastLevel({ done: true, value: stored });
    } catch (e) {
      // Callers do not wait for this promise, so a failure ends here in the log and does not
      // become an unhandled rejection.
      console.log(`level-up card not made: ${String(e)}`);
    } finally {
      levelUpRunning.current = false;
    }
  }, [navigation]);

  // `done` is also true for a failed request, so a missing level list does not keep the whole page
  // on its spinner. The history is left out because its card shows its own progress.
  const ready = performance.done && levels.done && lastLevel.done;
  const name = performance.value ? levelName(performance.value.CurrentLevel) : '';

  // Once per load (and after the level-up page has recorded its level), not on every rebuild.
  useEffect(() => {
    if (!ready || !performance.value) return;
    // Nothing stored counts as an empty level name.
    const decision = levelUpDecision(name, lastLevel.value ?? '');
    // Written to storage without touching `lastLevel`, so recording does not run this effect
    // again.
    if (decision === 'record') void Global.setLastCongratulationLevel(name);
    if (decision !== 'celebrate') return;
    // Once per level and visit: a level the page could not record (no statistics) must not reopen it.
    const level = normalLevel(name);
    if (celebrated.current === level) return;
    // Started from a timer so that the cleanup can cancel it if the inputs change first. The mark
    // is set inside the callback for the same reason: a cancelled start must not count as a
    // celebration.
    const start = setTimeout(() => {
      celebrated.current = level;
      void levelUp();
    }, 0);
    return () => clearTimeout(start);
  }, [ready, performance.value, name, lastLevel, levelUp]);

  // Used when the performance answer failed. Resetting `done` brings the spinner back and lets the
  // count-up start anew. A history that has already arrived is kept; a missing one is asked for
  // again with the chosen term.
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
    // `levels.done` stays true meanwhile, so `ready` holds and the dashboard remains. Another null
    // answer brings the failure message and its retry back.
    void PerformanceRequest.getLevels().then((value) => {
      if (!mounted.current) return;
      setLevels({ done: true, value });
      setLevelsRetrying(false);
    });
  };

  // Asks for the term now selected, and takes a new request number like any other load.
  const retryHistory = () => {
    setHistory({ done: false, value: null });
    loadHistory(term);
  };

  const chooseTerm = (t: Term) => {
    // Choosing the current term again would otherwise clear a finished chart and repeat its
    // request.
    if (t === term) return;
    setTerm(t);
    // Cleared before the request, so the old period's bars do not stand under the newly selected
    // label while the answer is on its way.
    setHistory({ done: false, value: null });
    loadHistory(t);
  };

  // Shared by the commission card and the button on it, so both open the same page.
  const openCommission = () => {
    Keyboard.dismiss();
    void openWebPage('Komisi Saya', '/reseller/commission', navigation);
  };
  const openCod = () => void openWebPage('Info COD', '/reseller/cod', navigation);
  // `||` also passes over an empty `LinkTitle`, so the page title then falls back to the card's
  // label.
  const openSales = (item: SalesPerformance) => void openWebPage(item.LinkTitle || item.Label, item.Link, navigation);
  const openHtmlLink = (title: string, url: string) => void openWebPage(title, url, navigation);

  // Before the member is signed in and loaded, `commissionText` receives null and shows its
  // waiting text.
  const stats = memberState instanceof MemberAuthSuccess ? memberState.stats : null;
  const p = performance.value;

  let body: React.ReactNode;
  // The order of the cases matters: `p` is null both while loading and after a failure, so
  // readiness must be tested first or the error would flash during a load.
  if (!ready) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={GREEN} testID="performance-loading" />
      </View>
    );
  } else if (!p) {
    body = (
      <View style={[styles.centre, { gap: 12 }]} testID="performance-error">
        <Text style={styles.empty}>Data performa belum dapat dimuat.</Text>
        <AButton text="Coba Lagi" type={AButtonType.Ghost} onPressed={loadAll} testID="performance-retry" />
      </View>
    );
  } else {
    // Hides the level-up button; whether a sequence starts by itself is decided separately by
    // `levelUpDecision`.
    const newbie = name.toLowerCase() === 'newbie';
    // Lists from the server may be absent or contain nulls, so they are filtered before use. A
    // lone card in the last sales row gets an empty half beside it and keeps its width. COD counts
    // are cut to whole numbers while they rise: a limit of 5 reads 2 at half time and 5 at the
    // end. The level area tells a failed list (null, with a retry) from an empty one, which draws
    // nothing.
    body = (
      <SafeAreaView edges={['bottom', 'left', 'right']} style={{ flex: 1 }}>
        <ScrollView contentContainerStyle={styles.body} testID="performance-body">
          <Pressable style={[styles.card, styles.rowCard]} onPress={openCommission} testID="commission-card">
            <View style={{ flex: 1 }}>
              <Text style={styles.cardTitle}>Komisi Saya</Text>
              <Text style={styles.commission} testID="commission-text">
                {commissionText(stats)}
              </Text>
            </View>
            <AButton text="Cairkan" type={AButtonType.Fill} onPressed={openCommission} testID="commission-withdraw" />
          </Pressable>

          {(p.PerformanceProgresses ?? []).filter((x) => !!x).map((item, i) => (
            <View key={i} style={styles.card}>
              <Text style={styles.bold}>{item.Title.toUpperCase()}</Text>
              <View style={{ marginTop: 4 }}>
                <HtmlText html={item.Description} style={styles.html} onLink={openHtmlLink} />
              </View>
              <View style={{ marginTop: 8 }}>
                <ProgressRow fraction={item.Value} marker={item.CurrentText} target={item.TargetText} anim={anim} />
              </View>
            </View>
          ))}

          <View style={styles.card} testID="level-card">
            <View style={styles.rowCard}>
              <View style={{ flex: 1 }}>
                <Text style={styles.bold}>{p.CurrentLevel.toUpperCase()}</Text>
                <View style={{ marginTop: 4 }}>
                  <HtmlText html={p.TransactionProgressText} style={styles.html} onLink={openHtmlLink} />
                </View>
              </View>
              {newbie ? null : (
                <View>
                  <AButton type={AButtonType.Nude} trailingIcon={<MaterialIcons name="auto-awesome" size={22} color={GREEN} />} onPressed={() => void levelUp()} testID="level-up-button" />
                  {busy ? (
                    <View style={styles.busy} testID="level-up-busy">
                      <ActivityIndicator size={20} color={GREEN} />
                    </View>
                  ) : null}
                </View>
              )}
            </View>
            <View style={{ marginTop: 8 }}>
              <ProgressRow fraction={p.TransactionProgress} marker={String(p.TransactionCurrent)} target={String(p.TransactionTarget)} anim={anim} />
            </View>
            {levelsRetrying ? (
              <ActivityIndicator color={GREEN} style={{ marginTop: 12 }} testID="levels-loading" />
            ) : levels.value === null ? (
              <LoadFailed message="Daftar level tidak dapat dimuat." onRetry={retryLevels} testID="levels-failed" />
            ) : levels.value.length > 0 ? (
              <LevelCarousel levels={levels.value} name={name} />
            ) : null}
          </View>

          {salesRows((p.SalesPerformances ?? []).filter((x): x is SalesPerformance => !!x)).map(([a, b], i) => (
            <View key={i} style={styles.salesRow} testID="sales-row">
              <SalesCard item={a} anim={anim} onOpen={openSales} />
              {b ? <SalesCard item={b} anim={anim} onOpen={openSales} /> : <View style={styles.half} />}
            </View>
          ))}

          <Pressable style={[styles.card, styles.rowCard]} onPress={openCod} testID="cod-card">
            <View style={styles.codHalf}>
              <Text style={styles.caption}>Limit COD</Text>
              <Text style={styles.figure}>{String(Math.trunc(anim * p.CodLimit))}</Text>
            </View>
            <View style={styles.divider} />
            <View style={styles.codHalf}>
              <Text style={styles.caption}>COD Berjalan</Text>
              <Text style={styles.figure}>{String(Math.trunc(anim * p.CodOnProgress))}</Text>
            </View>
          </Pressable>
          <View style={[styles.card, styles.rowCard]}>
            <View style={{ flex: 1 }}>
              <Text style={styles.caption}>Status COD : </Text>
              <View style={[styles.badge, { backgroundColor: p.DisableCOD ? '#FDE7EC' : '#E7F6E5' }]} testID="cod-status">
                <Text style={{ color: p.DisableCOD ? '#D21946' : GREEN, fontSize: 12, ...font('WorkSans', 600) }}>{p.DisableCOD ? 'Tidak Aktif' : 'Aktif'}</Text>
              </View>
            </View>
            <Pressable style={styles.labelRow} onPress={openCod} testID="cod-detail">
              <MaterialIcons name="open-in-new" size={14} color={GREEN} />
              <Text style={styles.detail}>Lihat Detail</Text>
            </Pressable>
          </View>

          <View style={styles.card}>
            <Text style={styles.bold}>Riwayat Penjualan</Text>
            <View style={styles.termRow}>
              <Text style={styles.subLabel}>Periode Transaksi</Text>
              <View style={styles.termChoice}>
                {(
                  [
                    ['weekly', 'Mingguan'],
                    ['monthly', 'Bulanan'],
                  ] as [Term, string][]
                ).map(([value, label]) => (
                  <Pressable
                    key={value}
                    accessibilityRole="button"
                    accessibilityState={{ selected: term === value }}
                    onPress={() => chooseTerm(value)}
                    style={[styles.termItem, term === value ? styles.termItemOn : null]}
                    testID={`term-${value}`}
                  >
                    <Text style={[styles.termText, term === value ? { color: '#FFFFFF' } : null]}>{label}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
            {history.done && history.value ? (
              <SalesChart history={history.value} />
            ) : history.done ? (
              // A failed history ends in a way to ask again, never in a spinner for ever.
              <View style={[styles.centre, { height: 300, gap: 12 }]} testID="chart-error">
                <Text style={styles.empty}>Riwayat penjualan belum dapat dimuat.</Text>
                <AButton text="Coba Lagi" type={AButtonType.Ghost} onPressed={retryHistory} testID="chart-retry" />
              </View>
            ) : (
              <View style={[styles.centre, { height: 300 }]}>
                <ActivityIndicator color={GREEN} testID="chart-loading" />
              </View>
            )}
          </View>
        </ScrollView>
      </SafeAreaView>
    );
  }

  // The app bar stands outside `body`, so it stays in place while the content changes between
  // spinner, error and dashboard.
  return (
    <View style={styles.page} testID="performance-page">
      <AAppBar title="Dashboard Performa" />
      {body}
    </View>
  );
}

/**
 * Some sizes here are tied to code above. The legend's height of 28 is subtracted in `SalesChart`,
 * and the marker is placed by `markerLeft`, so its width of 24 should not change without checking
 * that function. `half` serves both the sales cards and the filler beside a single one, which
 * keeps the columns equal.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14, color: '#5F6A7E' },
  body: { padding: 16, gap: 15 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 12,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  rowCard: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { fontSize: 14, color: '#171D16', ...font('WorkSans', 600) },
  commission: { fontSize: 16, color: GREEN, marginTop: 4, ...font('WorkSans', 700) },
  bold: { fontSize: 14, color: '#171D16', ...font('WorkSans', 700) },
  html: { fontSize: HTML_SIZE, color: '#5F6A7E', ...font('WorkSans', 400) },
  progressRow: { height: 20, flexDirection: 'row', alignItems: 'center' },
  progressBar: { flex: 1, height: 20, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, right: 0, height: 8, borderRadius: 10, backgroundColor: '#EBEEF2' },
  fill: { position: 'absolute', left: 0, minHeight: 8, height: 8, borderRadius: 10, backgroundColor: GREEN },
  marker: { position: 'absolute', width: 24, height: 20, borderRadius: 10, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  markerText: { color: '#FFFFFF', fontSize: 12, ...font('WorkSans', 500) },
  targetText: { marginLeft: 8, fontSize: 12, color: '#171D16', ...font('WorkSans', 500) },
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.5)', alignItems: 'center', justifyContent: 'center' },
  levelCard: { flex: 1, borderRadius: 10, borderWidth: 2, padding: 12, overflow: 'hidden' },
  levelTitle: { color: '#FFFFFF', fontSize: 18, ...font('WorkSans', 700) },
  levelLine: { width: 60, height: 1, backgroundColor: '#FFFFFF', marginTop: 16, marginBottom: 8 },
  levelInfo: { color: '#FFFFFF', fontSize: HTML_SIZE, lineHeight: HTML_SIZE * 1.2 },
  salesRow: { flexDirection: 'row', gap: 15 },
  half: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  caption: { fontSize: 12, color: '#171D16', ...font('WorkSans', 700) },
  subLabel: { fontSize: 12, color: '#A5ADBA', ...font('WorkSans', 400) },
  figure: { fontSize: 18, color: GREEN, marginTop: 4, ...font('WorkSans', 700) },
  codHalf: { flex: 1, alignItems: 'center' },
  divider: { width: 1, height: 40, backgroundColor: '#DADFE7' },
  badge: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4 },
  detail: { fontSize: 12, color: GREEN, ...font('WorkSans', 700) },
  termRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8, marginBottom: 8 },
  termChoice: { flexDirection: 'row', gap: 6 },
  termItem: { borderWidth: 1, borderColor: '#DADFE7', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
  termItemOn: { backgroundColor: GREEN, borderColor: GREEN },
  termText: { fontSize: 12, color: '#171D16', ...font('WorkSans', 500) },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 12, height: 28, alignItems: 'center' },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendDot: { width: 10, height: 10, borderRadius: 2 },
  legendText: { fontSize: 11, color: '#5F6A7E' },
});
