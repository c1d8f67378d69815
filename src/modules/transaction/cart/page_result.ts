import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { pushRoute } from '../../../components/appbar';
import { openTicket, settleTicket } from '../../member/route_result';

type Nav = NavigationProp<ParamListBase> | null | undefined;

/** Pushes a page and waits for what it closes with; nothing when it is left another way. */
export async function openForResult<T>(navigation: Nav, name: string, params: object = {}): Promise<T | undefined> {
  const { ticket, result } = openTicket<T>();
  if (!pushRoute([name], navigation as never, { ...params, ticket })) {
    settleTicket(ticket);
  }
  return result;
}

/** A pushed page's way to close with a result; leaving it otherwise answers nothing. */
export function usePageResult<T>(): (value?: T) => void {
  const navigation = useNavigation();
  const ticket = (useRoute().params as { ticket?: string } | undefined)?.ticket;
  useEffect(() => () => settleTicket(ticket), [ticket]);
  return useCallback(
    (value?: T) => {
      settleTicket(ticket, value);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, ticket],
  );
}

/** False once the page is gone, so that late answers are dropped. */
export function useMounted(): React.RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

