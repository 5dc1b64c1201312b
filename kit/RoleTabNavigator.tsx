/*
 * Turns a list of tab descriptions into a bottom tab navigator with shared options, layout and tab
 * bar. Screens follow the list order, and as no initial route is named, the first entry is the one
 * that opens.
 */
import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { AnimatedTabBar } from './AnimatedTabBar';
import { guardedScreenLayout } from './ScreenBoundary';
import { tabBarScreenOptions } from './tabBarScreenOptions';
import { type IconName, tabIcon } from './tabIcon';

export interface RoleTab<ParamList extends ParamListBase> {
  /**
   * Extract drops number and symbol keys, since a route name must be a string.
   */
  name: Extract<keyof ParamList, string>;
  component: ComponentType;
  label: string;
  icon: IconName;
}

export interface RoleTabNavigatorProps<ParamList extends ParamListBase> {
  tabs: readonly RoleTab<ParamList>[];
}

/**
 * Created once for the module: a navigator made during render would be a new component type each
 * time and would remount its screens.
 */
const Tab = createBottomTabNavigator();

function renderTabBar(props: BottomTabBarProps) {
  return <AnimatedTabBar {...props} />;
}

// Every workspace's bottom tabs: one look, one tab bar and one boundary per tab; only the list
// of tabs differs from role to role.
export function RoleTabNavigator<ParamList extends ParamListBase>({
  tabs,
}: RoleTabNavigatorProps<ParamList>) {
  return (
    <Tab.Navigator
      screenOptions={tabBarScreenOptions}
      screenLayout={guardedScreenLayout}
      tabBar={renderTabBar}
    >
      {tabs.map(({ name, component, label, icon }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{ tabBarLabel: label, tabBarIcon: tabIcon(icon) }}
        />
      ))}
    </Tab.Navigator>
  );
}
