// Layout probes for render tests.
import { StyleSheet } from 'react-native';
import type { screen } from '@testing-library/react-native';

type El = ReturnType<typeof screen.getByTestId>;

/** Top padding and margin of an element and every host view above it: where it starts below the screen's top. */
export function spaceAbove(el: El): number {
  const n = (v: unknown) => (typeof v === 'number' ? v : 0);
  let sum = 0;
  for (let node: El | null = el; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const s = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
    sum += n(s.paddingTop ?? s.paddingVertical ?? s.padding) + n(s.marginTop ?? s.marginVertical ?? s.margin);
  }
  return sum;
}
