/*
 * Runs the search page's searches and closes the page with one choice. Typing goes through a
 * debounce into `search`, which asks for the lists side by side and lets each fill its own state
 * when it answers. Refs hold the current text, the timer and the search number, so timers and late
 * answers see present values rather than those of an old render. The ways of choosing end in
 * `close`, which settles the ticket the opener awaits.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { SearchRequest } from '../../../api/search_request';
import { useTabController } from '../../../components/tab_bar';
import { Global } from '../../../global/state/global';
import { usePager } from '../../../global/ui/pager';
import type { Brand } from '../../../model/brand';
import type { Member2 } from '../../../model/member2';
import type { ProductRecommendation } from '../../../model/product_recommendation';
import { openTicket, settleTicket } from '../../member/route_result';
import { filterHistory, quickList, suggestionsFor, type QuickRow } from '../search_rules';
import type { SearchChoice, SearchState } from './search_state';

const DEBOUNCE_MS = 700;

export interface SearchNav {
  goBack(): void;
  navigate(name: string, params?: object): void;
}

/** The search page's state holder: the numbered searches, their debounce, and the choice it closes with. */
export function useSearch(ticket: string | undefined, navigation: SearchNav): SearchState {
  const tabs = useTabController(3);
  const [text, setText] = useState('');
  const textRef = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Every search is numbered; an answer of an older search is dropped.
  const seq = useRef(0);
  const [quick, setQuick] = useState<QuickRow[] | null>(null);
  const [titles, setTitles] = useState<ProductRecommendation[]>([]);
  const [suppliers, setSuppliers] = useState<Member2[] | null | undefined>(undefined);
  const [tokoHistory, setTokoHistory] = useState<string[]>([]);
  // The pager's loader reads this when a page is asked for, so further pages keep to the text last
  // searched, even while a newer one is being typed.
  const brandQuery = useRef('');
  const supplierQuery = useRef('');
  const brands = usePager<Brand>((start) => SearchRequest.searchBrand(brandQuery.current, start), { auto: false });
  const closed = useRef(false);

  const close = useCallback(
    (value: SearchChoice) => {
      // Only the first choice counts; a second press while the page is closing is ignored.
      if (closed.current) return;
      closed.current = true;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      // Settled before going back, because leaving the page runs the effect's cleanup, which
      // settles the same ticket without a value.
      settleTicket(ticket, value);
      navigation.goBack();
    },
    [navigation, ticket],
  );

  const search = useCallback(() => {
    const my = ++seq.current;
    const q = textRef.current;
    // True while no newer search has begun. If search 1 is pending when search 2 starts, `my` is 1
    // and `seq.current` is 2, so answer 1 is dropped.
    const fresh = () => my === seq.current;
    setQuick(null);
    // A new search shows none of the old search's results while its own are on their way.
    setTitles([]);
    setSuppliers(undefined);
    // History and predictions are awaited together, so `quick` stays null until both are there.
    void Promise.all([Global.getSearchHistory().then((h) => filterHistory(h, q)), SearchRequest.predictTitle(q).then((p) => suggestionsFor(q, p))]).then(
      ([history, suggestions]) => {
        if (fresh()) setQuick(quickList(history, suggestions));
      },
    );
    void SearchRequest.searchTitle(q).then((t) => {
      if (fresh()) setTitles(t);
    });
    void SearchRequest.searchSupplier(q).then((s) => {
      if (fresh()) setSuppliers(s);
    });
    supplierQuery.current = q;
    void Global.getSearchHistory().then((h) => {
      if (fresh()) setTokoHistory(filterHistory(h, q));
    });
    // Must be set before `refresh()`, whose loader reads it.
    brandQuery.current = q;
    void brands.refresh();
  }, [brands]);

  useEffect(() => {
    void Promise.resolve().then(search);
    return () => {
      if (timer.current) clearTimeout(timer.current);
      // Left by the back navigation: the opener gets nothing.
      settleTicket(ticket);
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChange = (t: string) => {
    setText(t);
    textRef.current = t;
    if (timer.current) clearTimeout(timer.current);
    // Keys at 0, 300 and 600 ms lead to one search, at 1300 ms, for the text of the last key.
    timer.current = setTimeout(() => {
      timer.current = null;
      search();
    }, DEBOUNCE_MS);
  };

  const searchNow = (t: string) => {
    setText(t);
    textRef.current = t;
    // A debounce still pending would repeat this search a moment later.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    search();
  };

  // Only the supplier search again, for the text it failed on; a newer search still takes over.
  const retrySuppliers = () => {
    // The number is read, not raised, so answers of the current search that are still on their way
    // stay fresh.
    const my = seq.current;
    setSuppliers(undefined);
    void SearchRequest.searchSupplier(supplierQuery.current).then((s) => {
      if (my === seq.current) setSuppliers(s);
    });
  };

  const chooseWithHistory = async (choice: Member2 | Brand) => {
    // Read before the save is awaited, so typing meanwhile does not change what is saved. An empty
    // query is not saved, and the page closes once the save is done.
    const q = textRef.current;
    if (q !== '') await Global.saveSearchHistory(q);
    close(choice);
  };

  const openCamera = async () => {
    const { ticket: camTicket, result } = openTicket<Uint8Array>();
    navigation.navigate('SearchByImagePage', { ticket: camTicket });
    // Coming back without a picture leaves the search page open; a picture closes it as the
    // choice.
    const bytes = await result;
    if (bytes) close(bytes);
  };

  return {
    tabs,
    text,
    quick,
    titles,
    suppliers,
    tokoHistory,
    brands,
    onChange,
    submit: (t) => close(t),
    submitTyped: () => close(textRef.current),
    searchNow,
    retrySuppliers,
    chooseProduct: close,
    chooseWithHistory: (choice) => void chooseWithHistory(choice),
    openCamera: () => void openCamera(),
  };
}
