import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { AnimatedTabBar } from '../../kit/AnimatedTabBar';
import type { AgentTabParamList } from '../../kit/navigationTypes';
import { guardedScreenLayout } from '../../kit/ScreenBoundary';
import { tabBarScreenOptions } from '../../kit/tabBarScreenOptions';
import { tabIcon } from '../../kit/tabIcon';
import { ProfileSettingsScreen } from '../account/profile/ProfileSettingsScreen';
import { AgentDashboardScreen } from './AgentDashboardScreen';
import { AgentLivraisonScreen } from './AgentLivraisonScreen';
import { AvailableLeadsScreen } from './AvailableLeadsScreen';
import { MyLeadsScreen } from './MyLeadsScreen';

const Tab = createBottomTabNavigator<AgentTabParamList>();

export function AgentNavigator() {
  return (
    <Tab.Navigator
      screenOptions={tabBarScreenOptions}
      screenLayout={guardedScreenLayout}
      tabBar={(props) => <AnimatedTabBar {...props} />}
    >
      <Tab.Screen
        name="AgentDashboard"
        component={AgentDashboardScreen}
        options={{ tabBarLabel: 'Accueil', tabBarIcon: tabIcon('home-outline') }}
      />
      <Tab.Screen
        name="AvailableLeads"
        component={AvailableLeadsScreen}
        options={{ tabBarLabel: 'Réclamer', tabBarIcon: tabIcon('hand-left-outline') }}
      />
      <Tab.Screen
        name="MyLeads"
        component={MyLeadsScreen}
        options={{ tabBarLabel: 'Mes leads', tabBarIcon: tabIcon('list-outline') }}
      />
      <Tab.Screen
        name="Livraison"
        component={AgentLivraisonScreen}
        options={{ tabBarLabel: 'Livraison', tabBarIcon: tabIcon('car-outline') }}
      />
      <Tab.Screen
        name="AgentProfile"
        component={ProfileSettingsScreen}
        options={{ tabBarLabel: 'Profil', tabBarIcon: tabIcon('person-outline') }}
      />
    </Tab.Navigator>
  );
}
