/*
 * Draws a floating bottom tab bar whose focused tab widens into a coloured chip with its label
 * beside the icon. The bar turns presses into navigator events and navigation calls, and reports
 * its measured height through React Navigation's context so that screens can leave room for it.
 * Each tab keeps three animated values: one for focus, from which nearly all its looks are
 * interpolated, one for a short icon wiggle and one for the press scale. Focus comes from the
 * navigator's state alone, so a press changes a tab's looks only once that state has changed.
 */
import {
  BottomTabBarHeightCallbackContext,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { haptics } from '../services/haptics';
import { colors } from '../theme/colors';

/**
 * Height of the visible bar only. The measured wrapper also holds the space above and below it:
 * with a bottom inset of 34 that is 12 + 64 + 46 = 122.
 */
export const TAB_BAR_HEIGHT = 64;
const BAR_RADIUS = 32;
const SIDE_SPACE = 16;
const TOP_SPACE = 12;
const BOTTOM_EXTRA = 12;
const ICON_SIZE = 22;
/**
 * Flex share of the focused tab against 1 for each other tab. With three tabs it takes 2.35 /
 * 4.35, about 54 % of the row, and the others about 23 % each.
 */
const FOCUSED_SHARE = 2.35;
const LABEL_MAX_WIDTH = 96;
// The browser has no native animation driver and warns when asked for one.
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * React Navigation also accepts a function as tabBarLabel; that form can't serve as plain text, so
 * it falls through to the title and then to the route name. An empty text label is returned as it
 * is.
 */
export function tabLabel(name: string, options: { tabBarLabel?: unknown; title?: string }): string {
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  if (options.title !== undefined && options.title !== null) return options.title;
  return name;
}

export function AnimatedTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  // Undefined when no provider is above the bar, hence the optional call below.
  const reportHeight = useContext(BottomTabBarHeightCallbackContext);
  // A missing or negative inset counts as 0, so at least 12 points stay free under the bar; an
  // inset of 34 gives 46.
  const bottom = Math.max(0, insets?.bottom ?? 0) + BOTTOM_EXTRA;

  const onLayout = (event: LayoutChangeEvent) => {
    // Measured on the wrapper, so the figure includes both paddings. The wrapper is positioned
    // absolutely and takes no room in the layout, which is why screens depend on this report.
    reportHeight?.(event.nativeEvent.layout.height);
  };

  // The wrapper lies over the screen, and box-none lets touches on its transparent margins through
  // to the content beneath while the tabs still receive theirs.
  return (
    <View
      pointerEvents="box-none"
      testID="tab-bar"
      onLayout={onLayout}
      style={[styles.wrapper, { paddingBottom: bottom }]}
    >
      <View style={styles.bar} accessibilityRole="tablist">
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const focused = state.index === index;
          const label = tabLabel(route.name, options);
          const onPress = () => {
            // Emitted before the focus check, so listeners also hear a press on the tab already
            // shown. canPreventDefault is what lets them stop the switch.
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            // The tick goes with an actual switch: a press on the focused tab or one that a
            // listener prevented gives neither tick nor navigation.
            if (!focused && !event.defaultPrevented) {
              haptics.selection();
              navigation.navigate(route.name, route.params);
            }
          };
          const onLongPress = () => {
            navigation.emit({ type: 'tabLongPress', target: route.key });
          };
          const icon = options.tabBarIcon;
          return (
            <TabItem
              key={route.key}
              focused={focused}
              label={label}
              accessibilityLabel={options.tabBarAccessibilityLabel ?? label}
              testID={options.tabBarButtonTestID}
              onPress={onPress}
              onLongPress={onLongPress}
              renderIcon={(color) => (icon ? icon({ focused, color, size: ICON_SIZE }) : null)}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * The parent binds the route, the icon's size and its focus flag into these callbacks; the tab
 * supplies just the icon's colour, which depends on its own chip.
 */
interface TabItemProps {
  focused: boolean;
  label: string;
  accessibilityLabel?: string;
  testID?: string;
  onPress: () => void;
  onLongPress: () => void;
  renderIcon: (color: string) => ReactNode;
}

function TabItem({
  focused,
  label,
  accessibilityLabel,
  testID,
  onPress,
  onLongPress,
  renderIcon,
}: TabItemProps) {
  // The lazy initialiser creates the value once and keeps it for the tab's lifetime. It starts at
  // the current focus, so the first render is already in its final shape and nothing grows on
  // mount.
  const [focus] = useState(() => new Animated.Value(focused ? 1 : 0));
  const [wiggle] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // This value drives flex, maxWidth and a background colour. The native driver can't animate
    // layout properties, so the spring has to run in JavaScript.
    Animated.spring(focus, {
      toValue: focused ? 1 : 0,
      damping: 15,
      stiffness: 190,
      mass: 0.8,
      useNativeDriver: false,
    }).start();
    // Only a tab gaining focus wiggles, which includes the focused tab on its first mount.
    if (!focused) return;
    // Setting the value also stops a wiggle still running, so a quick return to the tab starts
    // from an upright icon.
    wiggle.setValue(0);
    // The icon turns to 14 degrees in 90 ms, swings to -14 in 120 ms, then springs back to 0. It
    // stays on the JavaScript driver because it shares one transform with iconScale, which follows
    // the focus value.
    Animated.sequence([
      Animated.timing(wiggle, {
        toValue: 1,
        duration: 90,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }),
      Animated.timing(wiggle, {
        toValue: -1,
        duration: 120,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      }),
      Animated.spring(wiggle, { toValue: 0, damping: 8, stiffness: 260, useNativeDriver: false }),
    ]).start();
  }, [focused, focus, wiggle]);

  // The press scale has a view of its own with no JavaScript-driven style on it, so it can use the
  // native driver where there is one.
  const pressIn = () =>
    Animated.spring(scale, {
      toValue: 0.9,
      damping: 10,
      stiffness: 320,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  const pressOut = () =>
    Animated.spring(scale, {
      toValue: 1,
      damping: 8,
      stiffness: 260,
      useNativeDriver: NATIVE_DRIVER,
    }).start();

  // Halfway through, at focus 0.5, the share is 1 + 0.5 × 1.35 = 1.675.
  const flex = focus.interpolate({ inputRange: [0, 1], outputRange: [1, FOCUSED_SHARE] });
  // The start colour has zero alpha, so an unfocused tab shows no chip although the view is still
  // there.
  const chipColor = focus.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(255, 87, 34, 0)', colors.accent],
  });
  // Stays hidden until focus passes 0.4, then fades in: at 0.7 the opacity is 0.5.
  const haloOpacity = focus.interpolate({ inputRange: [0, 0.4, 1], outputRange: [0, 0, 1] });
  const haloScale = focus.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  const iconScale = focus.interpolate({ inputRange: [0, 1], outputRange: [1, 1.08] });
  const iconRotate = wiggle.interpolate({
    inputRange: [-1, 1],
    outputRange: ['-14deg', '14deg'],
  });
  const labelWidth = focus.interpolate({ inputRange: [0, 1], outputRange: [0, LABEL_MAX_WIDTH] });
  // The text stays invisible until focus reaches 0.55, when its box is already about 53 points
  // wide, so no narrow sliver of a label shows.
  const labelOpacity = focus.interpolate({ inputRange: [0, 0.55, 1], outputRange: [0, 0, 1] });
  const labelShift = focus.interpolate({ inputRange: [0, 1], outputRange: [-8, 0] });
  // The gap after the icon grows with the label, so an unfocused icon stays centred.
  const labelGap = focus.interpolate({ inputRange: [0, 1], outputRange: [0, 8] });
  // Switches at once with the focus prop, while the chip behind it fades.
  const iconColor = focused ? colors.textWhite : colors.textMuted;

  return (
    <Animated.View style={[styles.tab, { flex }]}>
      <Pressable
        accessibilityRole="tab"
        accessibilityState={{ selected: focused }}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        onPress={onPress}
        onLongPress={onLongPress}
        onPressIn={pressIn}
        onPressOut={pressOut}
        android_ripple={null}
        style={styles.pressArea}
      >
        <Animated.View style={[styles.pressLayer, { transform: [{ scale }] }]}>
          <Animated.View
            pointerEvents="none"
            style={[styles.halo, { opacity: haloOpacity, transform: [{ scale: haloScale }] }]}
          />
          <Animated.View style={[styles.chip, { backgroundColor: chipColor }]}>
            <Animated.View style={{ transform: [{ scale: iconScale }, { rotate: iconRotate }] }}>
              {renderIcon(iconColor)}
            </Animated.View>
            <Animated.View
              style={[
                styles.labelBox,
                { maxWidth: labelWidth, opacity: labelOpacity, marginLeft: labelGap },
                { transform: [{ translateX: labelShift }] },
              ]}
            >
              <Animated.Text style={styles.label} numberOfLines={1}>
                {label}
              </Animated.Text>
            </Animated.View>
          </Animated.View>
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Some sizes depend on one another. The chip's side paddings and the icon make 13 + 22 + 13 = 48,
 * equal to its height, so an unfocused chip is a circle. The halo reaches 5 points past it on each
 * side, 58 high, hence its radius of 29. The label box must clip, or the text would spill out
 * while maxWidth grows.
 */
const styles = StyleSheet.create({
  wrapper: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: TOP_SPACE,
    paddingHorizontal: SIDE_SPACE,
    backgroundColor: 'transparent',
  },
  bar: {
    flexDirection: 'row',
    height: TAB_BAR_HEIGHT,
    borderRadius: BAR_RADIUS,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.borderLight,
    paddingHorizontal: 8,
    shadowColor: colors.primaryDark,
    shadowOpacity: 0.18,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 10 },
    elevation: 16,
  },
  tab: { height: '100%' },
  pressArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressLayer: { height: 48, alignItems: 'center', justifyContent: 'center' },
  halo: {
    position: 'absolute',
    top: -5,
    bottom: -5,
    left: -5,
    right: -5,
    borderRadius: 29,
    backgroundColor: colors.accentSoft,
  },
  chip: {
    height: 48,
    minWidth: 48,
    borderRadius: 24,
    paddingHorizontal: 13,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelBox: { overflow: 'hidden' },
  label: { color: colors.textWhite, fontSize: 12.5, fontWeight: '800', letterSpacing: 0.2 },
});
