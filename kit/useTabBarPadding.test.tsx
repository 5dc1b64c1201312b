/*
 * Tests the bottom padding twice: first the plain calculation, then the hook reading its height
 * from the navigator's context. The Probe component prints the hook's result as text so that it
 * can be asserted.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { tabBarPadding, useTabBarPadding } from './useTabBarPadding';

function Probe() {
  return <Text>{`padding ${useTabBarPadding()}`}</Text>;
}

describe('tab screens keep their last content clear of the floating bar', () => {
  // The second row can only be tested here: the hook derives the inside flag from the height being
  // defined, so it never passes undefined together with true.
  it.each<[string, number | undefined, boolean, number]>([
    ['a pushed screen outside the tabs', undefined, false, 0],
    ['a tab screen before the bar reports', undefined, true, 112],
    ['a tab screen whose bar reports 0', 0, true, 112],
    ['a tab screen whose bar reported 64 + 12 + 12 + inset 34', 122, true, 134],
  ])('%s', (_name, height, inside, expected) => {
    expect(tabBarPadding(height, inside)).toBe(expected);
  });

  // A null height means rendering without a provider, which leaves the context undefined.
  it.each<[string, number | null, number]>([
    ['outside a tab navigator', null, 0],
    ['with no height yet', 0, 112],
    ['with the reported height', 122, 134],
  ])('reads the navigator %s', (_name, height, expected) => {
    render(
      height === null ? (
        <Probe />
      ) : (
        <BottomTabBarHeightContext.Provider value={height}>
          <Probe />
        </BottomTabBarHeightContext.Provider>
      ),
    );
    expect(screen.getByText(`padding ${expected}`)).toBeTruthy();
  });
});
