import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { MemberRequest } from '../../../api/member_request';
import type { FollowUpLoad, FollowUpState } from './follow_up_state';

export interface FollowUpHolder extends FollowUpState {
  setMessage: (text: string) => void;
  /** An empty field takes the prepared message again. */
  refill: () => void;
  /** Closes the keyboard; the field refills when it was emptied. */
  dismiss: () => void;
  reload: () => void;
}

/** Loads one order's follow-up and keeps the message the reseller edits. */
export function useFollowUp(invoice: string): FollowUpHolder {
  const [load, setLoad] = useState<FollowUpLoad>({ kind: 'loading' });
  const [message, setMessage] = useState('');
  const mounted = useRef(true);

  const fetchFollowUp = useCallback(() => {
    void MemberRequest.getPurchaseDetailFollowUp(invoice).then((order) => {
      if (!mounted.current) return;
      setLoad(order ? { kind: 'shown', order } : { kind: 'failed' });
      if (order) setMessage((t) => (t === '' ? order.FollowupCustomerMessage : t));
    });
  }, [invoice]);

  useEffect(() => {
    mounted.current = true;
    fetchFollowUp();
    return () => {
      mounted.current = false;
    };
  }, [fetchFollowUp]);

  const reload = useCallback(() => {
    setLoad({ kind: 'loading' });
    fetchFollowUp();
  }, [fetchFollowUp]);

  const prepared = load.kind === 'shown' ? load.order.FollowupCustomerMessage : '';
  // An empty field takes the prepared message whenever the page redraws (data arrived, keyboard
  // closed): the reseller's edits stay, a field emptied on purpose is refilled later, not at once.
  const refill = useCallback(() => setMessage((t) => (t === '' ? prepared : t)), [prepared]);
  useEffect(() => {
    const sub = Keyboard.addListener('keyboardDidHide', refill);
    return () => sub.remove();
  }, [refill]);
  const dismiss = useCallback(() => {
    Keyboard.dismiss();
    refill();
  }, [refill]);

  return { load, message, setMessage, refill, dismiss, reload };
}
