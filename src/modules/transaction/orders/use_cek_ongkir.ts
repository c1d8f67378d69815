/*
 * Holds the state of a shipping cost check for one product. Typed text leads, after a pause, to a
 * sub-district search; picking a suggestion asks for rates at once, and later quantity changes ask
 * again after a pause of their own. Searches and rate requests are numbered separately, and an
 * answer counts only while its number is the latest and the page is mounted. Destination and
 * quantity are kept in refs beside the state, so that delayed calls read the current values.
 */
import { useEffect, useRef, useState } from 'react';

import { OrderRequest } from '../../../api/order_request';
import type { Kecamatan } from '../../../model/kecamatan';
import type { Ongkir } from '../../../model/ongkir';
import type { Product } from '../../../model/product';
import type { CekOngkirState } from './cek_ongkir_state';

/**
 * Each keystroke restarts this wait, so a search leaves only once typing has paused for 300 ms.
 */
const SEARCH_DEBOUNCE_MS = 300;
const QTY_DEBOUNCE_MS = 500;

export interface CekOngkirHolder extends CekOngkirState {
  changeQty: (next: number) => void;
  onType: (text: string) => void;
  pick: (k: Kecamatan) => void;
  retryRates: () => void;
  retrySearch: () => void;
}

/** Searches sub-districts and asks for the rates of one product, quantity and destination. */
export function useCekOngkir(product: Product): CekOngkirHolder {
  // Null until the first request; from then on an array, emptied while new rates load.
  const [rates, setRates] = useState<Ongkir[] | null>(null);
  const [loading, setLoading] = useState(false);
  const [kecamatan, setKecamatan] = useState<Kecamatan | null>(null);
  const [notFound, setNotFound] = useState(false);
  const [failed, setFailed] = useState(false);
  const [searchFailed, setSearchFailed] = useState(false);
  const [qty, setQty] = useState(1);
  const [query, setQuery] = useState('');
  const [suggestions, setSuggestions] = useState<Kecamatan[]>([]);
  const mounted = useRef(true);
  const rateRequest = useRef(0);
  const searchRequest = useRef(0);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const qtyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Mirrors the kecamatan state, because pick asks for rates in the same tick, before the new
  // state has rendered.
  const chosen = useRef<Kecamatan | null>(null);
  const qtyNow = useRef(1);

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (searchTimer.current) clearTimeout(searchTimer.current);
      if (qtyTimer.current) clearTimeout(qtyTimer.current);
    };
  }, []);

  const getOngkir = async () => {
    const area = chosen.current;
    if (!area) return;
    // If request 1 is still open when request 2 starts, answer 1 finds the counter at 2 and is
    // dropped; loading then stays on until answer 2.
    const mine = ++rateRequest.current;
    setLoading(true);
    setNotFound(false);
    setFailed(false);
    setRates([]);
    const answer = await OrderRequest.cekOngkirOnly(area.CityAreaID ?? 0, product.ID, qtyNow.current);
    // A later pick or quantity replaces this answer; a closed page takes none.
    if (!mounted.current || mine !== rateRequest.current) return;
    setLoading(false);
    // A failed request is no answer that no courier goes there: it offers to ask again.
    if (answer === null) return setFailed(true);
    setRates(answer);
    setNotFound(answer.length === 0);
  };

  const changeQty = (next: number) => {
    // The ref changes at once, so whichever request leaves next uses the new quantity, even one
    // started by a pick.
    qtyNow.current = next;
    setQty(next);
    // Without a destination there is nothing to ask; the stored quantity waits for the first pick.
    if (!chosen.current) return;
    if (qtyTimer.current) clearTimeout(qtyTimer.current);
    qtyTimer.current = setTimeout(() => void getOngkir(), QTY_DEBOUNCE_MS);
  };

  const search = (text: string) => {
    const mine = ++searchRequest.current;
    void OrderRequest.kecamatanSearch(text).then((list) => {
      if (!mounted.current || mine !== searchRequest.current) return;
      // A null list means the request failed: suggestions are cleared and the failure flag is set.
      // An empty list clears them without the flag.
      setSuggestions(list ?? []);
      setSearchFailed(list === null);
    });
  };

  const onType = (text: string) => {
    setQuery(text);
    setSearchFailed(false);
    if (searchTimer.current) clearTimeout(searchTimer.current);
    // Outdates a search already on its way, so its suggestions cannot appear under newer text or
    // an emptied field.
    searchRequest.current++;
    if (text.trim() === '') {
      setSuggestions([]);
      return;
    }
    searchTimer.current = setTimeout(() => search(text), SEARCH_DEBOUNCE_MS);
  };

  const pick = (k: Kecamatan) => {
    // Both a running and a waiting search must end here, or their suggestions would reopen under
    // the picked name.
    searchRequest.current++;
    if (searchTimer.current) clearTimeout(searchTimer.current);
    setSearchFailed(false);
    chosen.current = k;
    setKecamatan(k);
    setSuggestions([]);
    setQuery(k.CityAreaTitle ?? '');
    // A waiting quantity change needs no request of its own, since the one below already reads the
    // new quantity.
    if (qtyTimer.current) clearTimeout(qtyTimer.current);
    void getOngkir();
  };

  return {
    rates,
    loading,
    kecamatan,
    notFound,
    failed,
    searchFailed,
    qty,
    query,
    suggestions,
    changeQty,
    onType,
    pick,
    retryRates: () => void getOngkir(),
    // Searches at once for the text now in the field, without the typing pause.
    retrySearch: () => search(query),
  };
}
