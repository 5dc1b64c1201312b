/*
 * Binds the agent's five screens to their routes, labels and icons, and hands that table to the
 * shared role navigator, which draws the tab bar.
 */
import type { AgentTabParamList } from '../../kit/navigationTypes';
import { type RoleTab, RoleTabNavigator } from '../../kit/RoleTabNavigator';
import { ProfileSettingsScreen } from '../account/profile/ProfileSettingsScreen';
import { AgentDashboardScreen } from './AgentDashboardScreen';
import { AgentLivraisonScreen } from './AgentLivraisonScreen';
import { AvailableLeadsScreen } from './AvailableLeadsScreen';
import { MyLeadsScreen } from './MyLeadsScreen';

/**
 * Array order is the order of the tabs on screen, and the first entry is the one selected at
 * start. The table lives outside the component so that the same array is passed at each render.
 */
const AGENT_TABS: readonly RoleTab<AgentTabParamList>[] = [
  {
    name: 'AgentDashboard',
    component: AgentDashboardScreen,
    label: 'Accueil',
    icon: 'home-outline',
  },
  {
    name: 'AvailableLeads',
    component: AvailableLeadsScreen,
    label: 'Réclamer',
    icon: 'hand-left-outline',
  },
  { name: 'MyLeads', component: MyLeadsScreen, label: 'Mes leads', icon: 'list-outline' },
  { name: 'Livraison', component: AgentLivraisonScreen, label: 'Livraison', icon: 'car-outline' },
  {
    name: 'AgentProfile',
    component: ProfileSettingsScreen,
    label: 'Profil',
    icon: 'person-outline',
  },
];

export function AgentNavigator() {
  return <RoleTabNavigator tabs={AGENT_TABS} />;
}
