/*
 * Shared look and motion of the bottom tabs; the spring is underdamped (22 against a critical
 * value near 29), so it slightly overshoots before settling.
 */
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import { colors } from '../theme/colors';

export const tabBarScreenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  animation: 'shift',
  transitionSpec: {
    animation: 'spring',
    config: { damping: 22, stiffness: 240, mass: 0.9, overshootClamping: false },
  },
  sceneStyle: { backgroundColor: colors.background },
  tabBarActiveTintColor: colors.accent,
  tabBarInactiveTintColor: colors.textMuted,
};
