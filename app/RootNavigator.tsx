/*
 * Chooses which screens exist for the current session and draws them in one stack. The session's
 * sign-in flag and role become a route set, and that set picks a group of routes, so a route
 * outside the group cannot be reached. Until the session is read and the loader has finished a
 * cycle, a splash is drawn in place of the stack; then the navigation mounts and fades in. Later
 * session changes swap the group inside the same navigator, without a new splash or fade.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { enableScreens } from 'react-native-screens';

import type { RootStackParamList } from '../kit/navigationTypes';
import { guardedScreenLayout } from '../kit/ScreenBoundary';
import { LoginScreen } from '../screens/account/signIn/LoginScreen';
import { NotificationsScreen } from '../screens/account/inbox/NotificationsScreen';
import { RegisterScreen } from '../screens/account/register/RegisterScreen';
import { SupportTicketsScreen } from '../screens/account/support/SupportTicketsScreen';
import { AgentFacturationScreen } from '../screens/agent/AgentFacturationScreen';
import { AgentNavigator } from '../screens/agent/AgentNavigator';
import { LeadDetailCallScreen } from '../screens/agent/LeadDetailCallScreen';
import { InfluencerNavigator } from '../screens/influencer/InfluencerNavigator';
import { UnsupportedRoleScreen } from '../screens/UnsupportedRoleScreen';
import { VendorInsertLeadScreen } from '../screens/vendor/VendorInsertLeadScreen';
import { VendorLeadDetailScreen } from '../screens/vendor/VendorLeadDetailScreen';
import { VendorLinksScreen } from '../screens/vendor/VendorLinksScreen';
import { VendorNavigator } from '../screens/vendor/VendorNavigator';
import { useAuth, type AppRole } from '../state/AuthProvider';
import { colors } from '../theme/colors';
import { KaventoLoader } from '../theme/KaventoLoader';

export type { RootStackParamList };

/**
 * These values double as navigation keys in routesFor, so two different sets must not share one.
 */
export type RouteSet = 'signedOut' | 'agent' | 'vendor' | 'influencer' | 'unsupported';

/**
 * The sign-in flag wins over the role: (false, 'AGENT') gives 'signedOut', so a leftover role
 * opens nothing. Signed in with a null or other role falls through to 'unsupported', which has a
 * single screen.
 */
export function routeSetFor(isAuthenticated: boolean, appRole: AppRole | null): RouteSet {
  if (!isAuthenticated) return 'signedOut';
  if (appRole === 'AGENT') return 'agent';
  if (appRole === 'VENDOR') return 'vendor';
  if (appRole === 'INFLUENCER') return 'influencer';
  return 'unsupported';
}

// In the browser, screens out of view (other tabs, the stack under a pushed screen) are only
// made transparent unless screens are enabled; enabled, they are hidden and leave the focus order.
if (Platform.OS === 'web') enableScreens(true);

/**
 * Created once at module level; building it during a draw would give React a new component type
 * each time and remount the whole stack.
 */
const Stack = createStackNavigator<RootStackParamList>();

const FADE_IN_MS = 420;
const PUSH_MS = 280;
const SPLASH_LOADER_SIZE = 110;

/**
 * Shared by opening and closing. The curve is steep at the start: halfway, at 140 ms, the card has
 * covered 1 - 0.5^4, about 94% of its way.
 */
const pushSpec = {
  animation: 'timing' as const,
  config: { duration: PUSH_MS, easing: Easing.out(Easing.poly(4)) },
};

/**
 * The container's background follows the app's colour, while the other theme colours stay at the
 * library's defaults.
 */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.background },
};

// Sets share route names (Notifications, Support); the group key makes a change of set drop
// every route of the old one, so the stack restarts at the new set's first route.
function routesFor(set: RouteSet) {
  // In each group the first screen is where the stack starts, so the order of the lines matters
  // there; the routes after it are reached by navigating.
  switch (set) {
    case 'signedOut':
      return (
        <Stack.Group navigationKey={set}>
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="Register" component={RegisterScreen} />
        </Stack.Group>
      );
    case 'agent':
      return (
        <Stack.Group navigationKey={set}>
          <Stack.Screen name="AgentApp" component={AgentNavigator} />
          <Stack.Screen name="LeadDetail" component={LeadDetailCallScreen} />
          <Stack.Screen name="AgentFacturation" component={AgentFacturationScreen} />
          <Stack.Screen name="Notifications" component={NotificationsScreen} />
          <Stack.Screen name="Support" component={SupportTicketsScreen} />
        </Stack.Group>
      );
    case 'vendor':
      return (
        <Stack.Group navigationKey={set}>
          <Stack.Screen name="VendorApp" component={VendorNavigator} />
          <Stack.Screen name="VendorLeadDetail" component={VendorLeadDetailScreen} />
          <Stack.Screen name="VendorInsertLead" component={VendorInsertLeadScreen} />
          <Stack.Screen name="VendorLinks" component={VendorLinksScreen} />
          <Stack.Screen name="Notifications" component={NotificationsScreen} />
          <Stack.Screen name="Support" component={SupportTicketsScreen} />
        </Stack.Group>
      );
    case 'influencer':
      return (
        <Stack.Group navigationKey={set}>
          <Stack.Screen name="InfluencerApp" component={InfluencerNavigator} />
          <Stack.Screen name="Notifications" component={NotificationsScreen} />
          <Stack.Screen name="Support" component={SupportTicketsScreen} />
        </Stack.Group>
      );
    // Covers 'unsupported'. No shared routes are listed, so this session has the one screen and
    // nothing to push.
    default:
      return (
        <Stack.Group navigationKey={set}>
          <Stack.Screen name="Unsupported" component={UnsupportedRoleScreen} />
        </Stack.Group>
      );
  }
}

/**
 * Mounted once the splash is over and kept from then on. A change of set arrives as a prop, so the
 * container and the opacity below survive it.
 */
function Navigation({ set }: { set: RouteSet }) {
  const { width } = useWindowDimensions();
  // Kept in state with a lazy initialiser, so redraws reuse the same animated value; a new one
  // would put the app back to invisible.
  const [opacity] = useState(() => new Animated.Value(0));

  // The value never changes identity, so this runs once per mount. The cubic curve reaches 1 -
  // 0.5^3 = 0.875 opacity at 210 ms. The browser has no native animation driver, hence the
  // platform check.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);

  // Memoised on the width, so a rotation or a resized window widens the swipe area, while other
  // redraws keep the same options object. The lower bound of 1 keeps the distance positive if the
  // width is reported as 0.
  const screenOptions = useMemo<StackNavigationOptions>(
    () => ({
      headerShown: false,
      gestureEnabled: true,
      gestureDirection: 'horizontal',
      // The back swipe starts anywhere on the screen, not only at its edge.
      gestureResponseDistance: Math.max(width, 1),
      cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
      transitionSpec: { open: pushSpec, close: pushSpec },
      cardStyle: { backgroundColor: colors.background },
    }),
    [width],
  );

  return (
    <Animated.View style={[styles.fill, { opacity }]}>
      <NavigationContainer theme={navigationTheme}>
        <Stack.Navigator screenOptions={screenOptions} screenLayout={guardedScreenLayout}>
          {routesFor(set)}
        </Stack.Navigator>
      </NavigationContainer>
    </Animated.View>
  );
}

/**
 * The gesture root wraps both the splash and the navigation, so it stays mounted when one replaces
 * the other.
 */
export function RootNavigator() {
  const { isAuthenticated, isLoading, appRole } = useAuth();
  const [cycleDone, setCycleDone] = useState(false);
  // A stable function, so redraws do not hand the loader a new callback. Calling it again after
  // the first cycle sets the same value and changes nothing.
  const onCycleEnd = useCallback(() => setCycleDone(true), []);

  // Both only ever move one way (loading ends once, the cycle flag is never reset),
  // so once shown the navigation stays and its fade runs once.
  const ready = !isLoading && cycleDone;

  // The session is turned into a route set once ready, so the sign-in screen cannot flash up while
  // a stored session is still being read.
  return (
    <GestureHandlerRootView style={styles.root}>
      {ready ? (
        <Navigation set={routeSetFor(isAuthenticated, appRole)} />
      ) : (
        <KaventoLoader fullScreen theme="dark" size={SPLASH_LOADER_SIZE} onCycleEnd={onCycleEnd} />
      )}
    </GestureHandlerRootView>
  );
}

/**
 * Both layers have the same dark colour: while the navigation is still transparent, the root shows
 * through in that colour.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primaryDark },
  fill: { flex: 1, backgroundColor: colors.primaryDark },
});
