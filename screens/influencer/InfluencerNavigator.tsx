/*
 * Defines the influencer's bottom tabs as a constant table and hands it to the shared
 * RoleTabNavigator, which does the actual navigation.
 */
import type { InfluencerTabParamList } from '../../kit/navigationTypes';
import { type RoleTab, RoleTabNavigator } from '../../kit/RoleTabNavigator';
import { ProfileSettingsScreen } from '../account/profile/ProfileSettingsScreen';
import { InfluencerDashboardScreen } from './InfluencerDashboardScreen';
import { InfluencerLinksScreen } from './InfluencerLinksScreen';
import { InfluencerMarketplaceScreen } from './InfluencerMarketplaceScreen';
import { InfluencerWalletScreen } from './InfluencerWalletScreen';

/**
 * The order here is the order on screen, and the first entry is the tab that opens. Code navigates
 * by name, not label: the marketplace screen goes to "Links", so renaming that entry breaks its
 * button.
 */
const INFLUENCER_TABS: readonly RoleTab<InfluencerTabParamList>[] = [
  {
    name: 'Dashboard',
    component: InfluencerDashboardScreen,
    label: 'Accueil',
    icon: 'home-outline',
  },
  {
    name: 'Marketplace',
    component: InfluencerMarketplaceScreen,
    label: 'Catalogue',
    icon: 'storefront-outline',
  },
  { name: 'Links', component: InfluencerLinksScreen, label: 'Mes liens', icon: 'link-outline' },
  { name: 'Wallet', component: InfluencerWalletScreen, label: 'Gains', icon: 'wallet-outline' },
  { name: 'Profile', component: ProfileSettingsScreen, label: 'Profil', icon: 'person-outline' },
];

export function InfluencerNavigator() {
  return <RoleTabNavigator tabs={INFLUENCER_TABS} />;
}
