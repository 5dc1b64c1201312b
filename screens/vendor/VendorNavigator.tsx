import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { AnimatedTabBar } from '../../kit/AnimatedTabBar';
import type { VendorTabParamList } from '../../kit/navigationTypes';
import { guardedScreenLayout } from '../../kit/ScreenBoundary';
import { tabBarScreenOptions } from '../../kit/tabBarScreenOptions';
import { tabIcon } from '../../kit/tabIcon';
import { VendorWalletScreen } from '../../kit/VendorWalletScreen';
import { ProfileSettingsScreen } from '../account/profile/ProfileSettingsScreen';
import { VendorDashboardScreen } from './VendorDashboardScreen';
import { VendorLeadsScreen } from './VendorLeadsScreen';
import { VendorProductsScreen } from './VendorProductsScreen';

const Tab = createBottomTabNavigator<VendorTabParamList>();

export function VendorNavigator() {
  return (
    <Tab.Navigator
      screenOptions={tabBarScreenOptions}
      screenLayout={guardedScreenLayout}
      tabBar={(props) => <AnimatedTabBar {...props} />}
    >
      <Tab.Screen
        name="Dashboard"
        component={VendorDashboardScreen}
        options={{ tabBarLabel: 'Accueil', tabBarIcon: tabIcon('home-outline') }}
      />
      <Tab.Screen
        name="Orders"
        component={VendorLeadsScreen}
        options={{ tabBarLabel: 'Commandes', tabBarIcon: tabIcon('receipt-outline') }}
      />
      <Tab.Screen
        name="Products"
        component={VendorProductsScreen}
        options={{ tabBarLabel: 'Produits', tabBarIcon: tabIcon('cube-outline') }}
      />
      <Tab.Screen
        name="Wallet"
        component={VendorWalletScreen}
        options={{ tabBarLabel: 'Portefeuille', tabBarIcon: tabIcon('wallet-outline') }}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileSettingsScreen}
        options={{ tabBarLabel: 'Profil', tabBarIcon: tabIcon('person-outline') }}
      />
    </Tab.Navigator>
  );
}
