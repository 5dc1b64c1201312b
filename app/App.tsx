import { StatusBar } from 'expo-status-bar';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenBoundary } from '../kit/ScreenBoundary';
import { LanguageProvider } from '../i18n';
import { installForegroundNotificationHandler } from '../services/foregroundNotifications';
import { AppUpdateProvider } from '../state/AppUpdateProvider';
import { AuthProvider } from '../state/AuthProvider';
import { NotificationsProvider } from '../state/NotificationsProvider';
import { RootNavigator } from './RootNavigator';

// The realtime socket logs often; its lines stay in the console but never raise the overlay.
LogBox.ignoreLogs(['[Socket]']);

// At start, before any notification can arrive: inline requires would otherwise delay it to the
// first use of the notification modules, after the settings have loaded.
installForegroundNotificationHandler();

export default function App() {
  return (
    <SafeAreaProvider>
      <ScreenBoundary name="App">
        <LanguageProvider>
          <AuthProvider>
            <NotificationsProvider>
              <AppUpdateProvider>
                <StatusBar style="dark" />
                <RootNavigator />
              </AppUpdateProvider>
            </NotificationsProvider>
          </AuthProvider>
        </LanguageProvider>
      </ScreenBoundary>
    </SafeAreaProvider>
  );
}
