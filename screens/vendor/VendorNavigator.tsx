/*
 * Describes the vendor's five tabs in one table and hands it to RoleTabNavigator, which draws
 * them.
 */
import type { VendorTabParamList } from '../../kit/navigationTypes';
import { type RoleTab, RoleTabNavigator } from '../../kit/RoleTabNavigator';
import { VendorWalletScreen } from '../../kit/VendorWalletScreen';
import { ProfileSettingsScreen } from '../account/profile/ProfileSettingsScreen';
import { VendorDashboardScreen } from './VendorDashboardScreen';
import { VendorLeadsScreen } from './VendorLeadsScreen';
import { VendorProductsScreen } from './VendorProductsScreen';

/**
 * The order of the rows is the order of the tabs, and the first row is the tab that opens. The
 * name is the route used by the code, while the label is what the vendor reads: Orders appears as
 * Commandes.
 */
const VENDOR_TABS: readonly RoleTab<VendorTabParamList>[] = [
  { name: 'Dashboard', component: VendorDashboardScreen, label: 'Accueil', icon: 'home-outline' },
  { name: 'Orders', component: VendorLeadsScreen, label: 'Commandes', icon: 'receipt-outline' },
  { name: 'Products', component: VendorProductsScreen, label: 'Produits', icon: 'cube-outline' },
  { name: 'Wallet', component: VendorWalletScreen, label: 'Portefeuille', icon: 'wallet-outline' },
  { name: 'Profile', component: ProfileSettingsScreen, label: 'Profil', icon: 'person-outline' },
];

export function VendorNavigator() {
  return <RoleTabNavigator tabs={VENDOR_TABS} />;
}
