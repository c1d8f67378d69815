import { act, createElement } from 'react';
import { create } from 'react-test-renderer';

type Instance = { type: unknown; props: Record<string, unknown> };

/** An element as a failed matcher shows it: its tag, props and text, as RNTL's own messages do. */
export function printableElement(element: Instance): object {
  const { children, ...props } = element.props;
  const type = element.type;
  const name = typeof type === 'string' ? type : ((type as { displayName?: string; name?: string } | null)?.displayName ?? (type as { name?: string } | null)?.name ?? 'Unknown');
  return { $$typeof: Symbol.for('react.test.json'), type: name, props, children: typeof children === 'string' ? [children] : null };
}

/**
 * A matcher that fails inside a waitFor poll builds its message at once. Printed as a plain object, a
 * test instance drags in its fiber and the page's whole state: seconds of work on the one thread that
 * also runs the stand-in, during which answers sit unread until the client's time-out fires first.
 * Printed as an element it is a line.
 */
export function printElementsShort(): void {
  let renderer: ReturnType<typeof create> | undefined;
  act(() => {
    renderer = create(createElement('View'));
  });
  const proto = Object.getPrototypeOf(renderer!.root) as { toJSON?: () => object };
  act(() => renderer!.unmount());
  if (typeof proto.toJSON === 'function') return;
  Object.defineProperty(proto, 'toJSON', {
    configurable: true,
    value(this: Instance) {
      return printableElement(this);
    },
  });
}
