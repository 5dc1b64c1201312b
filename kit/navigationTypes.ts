import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { CompositeNavigationProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

// The app's routes, so every navigate() names a route that exists with the params it takes.

export type RootStackParamList = {
  Login: undefined;
  Register: undefined;
  AgentApp: undefined;
  LeadDetail: { id: number | string };
  AgentFacturation: undefined;
  VendorApp: undefined;
  VendorLeadDetail: { id: number | string };
  VendorInsertLead: { productId?: string } | undefined;
  VendorLinks: undefined;
  InfluencerApp: undefined;
  Notifications: undefined;
  Support: undefined;
  Unsupported: undefined;
};

export type AgentTabParamList = {
  AgentDashboard: undefined;
  AvailableLeads: undefined;
  MyLeads: undefined;
  Livraison: undefined;
  AgentProfile: undefined;
};

export type VendorTabParamList = {
  Dashboard: undefined;
  Orders: undefined;
  Products: undefined;
  Wallet: undefined;
  Profile: undefined;
};

export type InfluencerTabParamList = {
  Dashboard: undefined;
  Marketplace: undefined;
  Links: undefined;
  Wallet: undefined;
  Profile: undefined;
};

// A screen pushed on the root stack.
export type RootNavigation = StackNavigationProp<RootStackParamList>;

// A role's tab: its own tabs, and the root routes pushed over them.
export type AgentNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<AgentTabParamList>,
  RootNavigation
>;
export type VendorNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<VendorTabParamList>,
  RootNavigation
>;
export type InfluencerNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<InfluencerTabParamList>,
  RootNavigation
>;

declare global {
  namespace ReactNavigation {
    // useNavigation() without a type argument knows the root routes.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
