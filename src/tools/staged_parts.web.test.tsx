/*
 * Renders a component that records every count useStagedParts returns, to check that the count
 * climbs to the total and rests there, and that an unmount ends the climb.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { until } from '@/testing/waits';
import { useStagedParts } from './staged_parts.web';

// The browser's screens draw their parts top to bottom, one more in each task after the first.

const drawings: number[] = [];

function Parts({ count }: { count: number }) {
  const drawn = useStagedParts(count);
  drawings.push(drawn);
  return <Text testID="drawn">{drawn}</Text>;
}

beforeEach(() => {
  drawings.length = 0;
});

test('draws the first part at once, then the others one at a time, and stops at the last', async () => {
  render(<Parts count={4} />);
  expect(drawings[0]).toBe(1);
  await until('drew every part', () => screen.getByTestId('drawn').props.children === 4);
  // The set drops counts repeated by extra redraws but keeps first-seen order, so a skipped part
  // would show.
  expect([...new Set(drawings)]).toEqual([1, 2, 3, 4]);
  const settled = drawings.length;
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(drawings.length).toBe(settled);
});

test.each([
  ['no part', 0, 0],
  ['a single part', 1, 1],
])('a screen of %s draws it whole at once', (_what, count, first) => {
  render(<Parts count={count} />);
  expect(drawings).toEqual([first]);
});

test('a screen left before its last part is drawn asks for nothing more', async () => {
  const view = render(<Parts count={4} />);
  // Unmounting runs the effect's cleanup, whose flag stops the step already scheduled from raising
  // the count.
  view.unmount();
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(drawings).toEqual([1]);
});
