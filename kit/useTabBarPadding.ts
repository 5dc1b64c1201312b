/*
 * Works out how much bottom padding a screen needs to clear the tab bar, from the height the
 * navigator reports.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';

export const TAB_BAR_FALLBACK_PADDING = 100;
export const TAB_BAR_EXTRA_PADDING = 12;

// `reported` is undefined outside a tab navigator.
export function tabBarPadding(reported: number | undefined, insideTabs: boolean): number {
  if (!insideTabs) return 0;
  // A reported 0 counts as not measured yet, so the result is 100 + 12 = 112; a reported 122 gives
  // 134.
  const height = reported && reported > 0 ? reported : TAB_BAR_FALLBACK_PADDING;
  return height + TAB_BAR_EXTRA_PADDING;
}

export function useTabBarPadding(): number {
  const height = useContext(BottomTabBarHeightContext);
  return tabBarPadding(height, height !== undefined);
}
