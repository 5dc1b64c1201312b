/*
 * Frames a dashboard's content as a fixed top over a scrolling column. The offline banner and the
 * header sit outside the ScrollView, so they stay in place while the children move. Header is
 * given no title and therefore shows its logo and flag above the subtitle.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { accentRefresh } from './accentRefresh';
import { Header } from './Header';
import { OfflineBanner } from './OfflineBanner';
import { useTabBarPadding } from './useTabBarPadding';

export interface DashboardFrameProps {
  subtitle: string;
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
}

// A home tab: the brand header over one pull-to-refresh column clear of the tab bar.
export function DashboardFrame({ subtitle, refreshing, onRefresh, children }: DashboardFrameProps) {
  // Overrides the bottom side of the content's 16 padding. The safe area is requested for the top
  // edge alone, so the space below the last child comes from this value.
  const padding = useTabBarPadding();
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <OfflineBanner />
      <Header subtitle={subtitle} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: padding }]}
        refreshControl={accentRefresh(refreshing, onRefresh)}
      >
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
});
