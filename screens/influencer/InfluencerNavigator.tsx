import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { AnimatedTabBar } from '../../kit/AnimatedTabBar';
import type { InfluencerTabParamList } from '../../kit/navigationTypes';
import { guardedScreenLayout } from '../../kit/ScreenBoundary';
import { tabBarScreenOptions } from '../../kit/tabBarScreenOptions';
import { tabIcon } from '../../kit/tabIcon';
import { ProfileSettingsScreen } from '../account/profile/ProfileSettingsScreen';
import { InfluencerDashboardScreen } from './InfluencerDashboardScreen';
import { InfluencerLinksScreen } from './InfluencerLinksScreen';
import { InfluencerMarketplaceScreen } from './InfluencerMarketplaceScreen';
import { InfluencerWalletScreen } from './InfluencerWalletScreen';

const Tab = createBottomTabNavigator<InfluencerTabParamList>();

export function InfluencerNavigator() {
  return (
    <Tab.Navigator
      screenOptions={tabBarScreenOptions}
      screenLayout={guardedScreenLayout}
      tabBar={(props) => <AnimatedTabBar {...props} />}
    >
      <Tab.Screen
        name="Dashboard"
        component={InfluencerDashboardScreen}
        options={{ tabBarLabel: 'Accueil', tabBarIcon: tabIcon('home-outline') }}
      />
      <Tab.Screen
        name="Marketplace"
        component={InfluencerMarketplaceScreen}
        options={{ tabBarLabel: 'Catalogue', tabBarIcon: tabIcon('storefront-outline') }}
      />
      <Tab.Screen
        name="Links"
        component={InfluencerLinksScreen}
        options={{ tabBarLabel: 'Mes liens', tabBarIcon: tabIcon('link-outline') }}
      />
      <Tab.Screen
        name="Wallet"
        component={InfluencerWalletScreen}
        options={{ tabBarLabel: 'Gains', tabBarIcon: tabIcon('wallet-outline') }}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileSettingsScreen}
        options={{ tabBarLabel: 'Profil', tabBarIcon: tabIcon('person-outline') }}
      />
    </Tab.Navigator>
  );
}
