import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ErrorBoundary } from 'react-error-boundary';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logRenderFault } from '../services/log';
import { colors } from '../theme/colors';
import { ErrorBanner } from './ErrorBanner';
import { Header } from './Header';

export const SCREEN_FAULT_TEXT = 'Une erreur est survenue';

export interface ScreenBoundaryProps {
  name: string;
  // Given on a pushed route: its fallback keeps a back button.
  onBack?: () => void;
  children: ReactNode;
}

// The last line under a screen that throws while drawing: the screen's error look with a retry
// that draws it afresh, while the tab bar and the stack around it keep working.
export function ScreenBoundary({ name, onBack, children }: ScreenBoundaryProps) {
  return (
    <ErrorBoundary
      onError={(error) => logRenderFault(name, error)}
      fallbackRender={({ resetErrorBoundary }) => (
        <SafeAreaView edges={['top']} style={styles.screen}>
          {onBack ? <Header showBack onBack={onBack} showNotification={false} /> : null}
          <View style={styles.body}>
            <ErrorBanner message={SCREEN_FAULT_TEXT} onRetry={resetErrorBoundary} />
          </View>
        </SafeAreaView>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

interface RouteLayoutArgs {
  route: { name: string };
  navigation: { canGoBack(): boolean; goBack(): void; getState(): { type: string } };
  children: ReactElement;
}

// Every navigator's `screenLayout`: each route is drawn inside its own boundary; a route pushed
// onto a stack keeps its way back, a tab does not need one (the tab bar stays).
export function guardedScreenLayout({ route, navigation, children }: RouteLayoutArgs) {
  const pushed = navigation.getState().type === 'stack' && navigation.canGoBack();
  return (
    <ScreenBoundary name={route.name} onBack={pushed ? () => navigation.goBack() : undefined}>
      {children}
    </ScreenBoundary>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 16 },
});
