/**
 * Results of pushed pages. A stack route cannot hand a value back, so the opener waits on a ticket that the
 * page settles when it closes itself with a result; a page closed any other way settles it with nothing.
 */
type Resolver = (value: unknown) => void;

const waiting = new Map<string, Resolver>();
let next = 1;

export function openTicket<T>(): { ticket: string; result: Promise<T | undefined> } {
  const ticket = `r${next++}`;
  const result = new Promise<T | undefined>((resolve) => waiting.set(ticket, resolve as Resolver));
  return { ticket, result };
}

export function settleTicket(ticket: string | undefined, value?: unknown): void {
  if (!ticket) return;
  const resolve = waiting.get(ticket);
  waiting.delete(ticket);
  resolve?.(value);
}
