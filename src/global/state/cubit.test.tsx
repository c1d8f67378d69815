/*
 * Pins down how a Cubit compares, stores and delivers states, and how the two hooks pass them to a
 * component. Equality comes first because emitting relies on it to drop repeats. The later tests
 * cover closing, unsubscribing and failing listeners, then rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Cubit, statesEqual, useCubit, useCubitListener } from './cubit';

class Loaded {
  constructor(
    readonly items: readonly string[],
    readonly page: number,
  ) {}
}
/**
 * Both classes have no fields, so only their class can tell their instances apart.
 */
class Empty {}
class Other {}

describe('statesEqual', () => {
  const items = ['a'];
  // Comparison goes one level deep: the shared items array makes two Loaded states equal, while
  // two separate ['a'] arrays make them differ. A state that should count as unchanged must reuse
  // its field objects.
  test.each([
    ['the same instance', items, items, true],
    ['same class, same field values', new Loaded(items, 1), new Loaded(items, 1), true],
    ['same class, a field differs', new Loaded(items, 1), new Loaded(items, 2), false],
    ['same class, equal-looking but distinct field objects', new Loaded(['a'], 1), new Loaded(['a'], 1), false],
    ['field-less states of one class', new Empty(), new Empty(), true],
    ['field-less states of two classes', new Empty(), new Other(), false],
    ['a state and null', new Empty(), null, false],
  ])('%s', (_name, a, b, expected) => {
    expect(statesEqual(a, b)).toBe(expected);
  });
});

describe('Cubit', () => {
  test('drops a state equal to the current one once something was emitted, and tells listeners in order', () => {
    const cubit = new Cubit<object>(new Empty());
    const seen: object[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.emit(new Empty()); // equal to the initial state, but nothing was emitted yet
    cubit.emit(new Empty());
    const other = new Other();
    cubit.emit(other);
    cubit.emit(other);
    // Four emits give two entries: the first Empty passes, the second is a repeat, Other passes,
    // and its repeat is dropped.
    expect(seen.map((s) => s.constructor.name)).toEqual(['Empty', 'Other']);
    expect(cubit.state).toBe(other);
  });

  test('a closed cubit and an unsubscribed listener hear nothing more', () => {
    const cubit = new Cubit<number>(0);
    const a: number[] = [];
    const b: number[] = [];
    const stopA = cubit.subscribe((s) => a.push(s));
    cubit.subscribe((s) => b.push(s));
    cubit.emit(1);
    stopA();
    cubit.emit(2);
    cubit.close();
    cubit.emit(3);
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
    // Emitting after close changes nothing, so the state stays at the 2 emitted before it.
    expect(cubit.state).toBe(2);
  });

  test('a listener that throws does not keep later listeners from the state', () => {
    // The listener's error surfaces later from a timer, not from emit itself. Fake timers must be
    // in place before emitting so that the test can trigger and catch it.
    jest.useFakeTimers();
    const cubit = new Cubit<number>(0);
    const seen: number[] = [];
    cubit.subscribe(() => {
      throw new Error('boom');
    });
    cubit.subscribe((s) => seen.push(s));
    cubit.emit(1);
    expect(seen).toEqual([1]);
    expect(() => jest.runOnlyPendingTimers()).toThrow('boom');
    jest.useRealTimers();
  });
});

describe('hooks', () => {
  function Probe({ cubit, heard }: { cubit: Cubit<number>; heard: number[] }) {
    const state = useCubit(cubit);
    useCubitListener(cubit, (s) => heard.push(s));
    return <Text testID="state">{String(state)}</Text>;
  }

  // The 5 emitted before mounting is rendered as the current state but is not replayed to the
  // listener. The repeated 6 is heard once, which leaves [6, 7].
  test('useCubit rebuilds on each state; the listener hears only states emitted after mount', () => {
    const cubit = new Cubit<number>(0);
    cubit.emit(5);
    const heard: number[] = [];
    render(<Probe cubit={cubit} heard={heard} />);
    expect(screen.getByTestId('state')).toHaveTextContent('5');
    expect(heard).toEqual([]);
    act(() => cubit.emit(6));
    act(() => cubit.emit(6));
    act(() => cubit.emit(7));
    expect(screen.getByTestId('state')).toHaveTextContent('7');
    expect(heard).toEqual([6, 7]);
  });
});
