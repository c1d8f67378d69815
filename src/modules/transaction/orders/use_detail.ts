import { useCallback, useEffect, useRef, useState } from 'react';

import { OrderRequest } from '../../../api/order_request';
import { showAlertDialog } from '../../../components/dialog';
import type { DetailLoad, DetailState } from './detail_state';

export interface DetailHolder extends DetailState {
  /** Shows the spinner until the order as the server now reports it arrives. */
  reload: () => void;
  /** Confirms, cancels the shown order and, when the server agrees, loads it again. */
  cancel: () => Promise<void>;
}

/** Loads one order by its invoice number and runs its cancel. */
export function useTransactionDetail(invoice: string): DetailHolder {
  const [load, setLoad] = useState<DetailLoad>({ kind: 'loading' });
  const [cancelling, setCancelling] = useState(false);
  const cancelRunning = useRef(false);
  const request = useRef(0);
  const mounted = useRef(true);

  const fetchDetail = useCallback(() => {
    const mine = ++request.current;
    void OrderRequest.purchaseDetailGet(invoice).then((order) => {
      if (!mounted.current || mine !== request.current) return;
      setLoad(order ? { kind: 'shown', order } : { kind: 'failed' });
    });
  }, [invoice]);

  useEffect(() => {
    mounted.current = true;
    fetchDetail();
    return () => {
      mounted.current = false;
    };
  }, [fetchDetail]);

  const reload = useCallback(() => {
    setLoad({ kind: 'loading' });
    fetchDetail();
  }, [fetchDetail]);

  const shown = load.kind === 'shown' ? load.order : null;
  const cancel = useCallback(async () => {
    // One cancel at a time: a second tap while it runs sends nothing.
    if (!shown || cancelRunning.current) return;
    cancelRunning.current = true;
    setCancelling(true);
    try {
      const ok = await showAlertDialog({ title: 'Batal', message: 'Yakin untuk membatalkan transaksi ini?', okText: 'Ya', cancelText: 'Tidak' });
      if (!ok) return;
      const done = await OrderRequest.purchaseCancel(shown.InvoiceNumber);
      // A refusal keeps the order as it was; the client's banner has shown the server's message.
      if (done && mounted.current) reload();
    } finally {
      cancelRunning.current = false;
      if (mounted.current) setCancelling(false);
    }
  }, [shown, reload]);

  return { load, cancelling, reload, cancel };
}
