/*
 * Draws the profile screen: the account card, grouped rows for account, preferences, updates,
 * legal pages and session, and the version footer. Session, language and update state come from
 * hooks shared with the rest of the app, while the switches read one settings record and save
 * single fields through its `update`. The screen itself keeps little: which prompt is open and
 * whether a sign-out is running. Rows navigate, open a prompt or call a small handler, and a
 * failed link or language change is dropped without a message.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguage } from '../../../i18n';
import type { RootStackParamList } from '../../../kit/navigationTypes';
import { Card } from '../../../kit/Card';
import { Header } from '../../../kit/Header';
import { useBusyFlag } from '../../../kit/useBusyFlag';
import { useTabBarPadding } from '../../../kit/useTabBarPadding';
import { userApi } from '../../../services/accountApi';
import { nativeVersion } from '../../../services/appVersion';
import { showAlert } from '../../../services/dialogs';
import { errorSummary } from '../../../services/log';
import { useAppUpdate } from '../../../state/AppUpdateContext';
import { toAppRole, useAuth } from '../../../state/AuthProvider';
import { colors } from '../../../theme';
import { AccountPrompts, type AccountPrompt } from './AccountPrompts';
import { bindSwitchedBiometrics } from './biometricsSwitch';
import { nextPillLanguage } from '../languageCycle';
import { NotificationPreferences } from './NotificationPreferences';
import { openLegalPage } from '../openLegalPage';
import { ProfileCard } from './ProfileCard';
import {
  DASHBOARD_URL,
  footerText,
  languageName,
  soundValue,
  updateNotice,
  versionValue,
} from './profileRules';
import { Row } from './Row';
import { Toggle } from './Toggle';
import { useSettingsRecord } from './useSettingsRecord';

/**
 * The capitals are in the text itself and not in a style, so an exact lookup of "Notifications"
 * finds the row and not this heading. The header role lets screen readers announce it as a
 * heading.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle} accessibilityRole="header">
        {title.toUpperCase()}
      </Text>
      {children}
    </View>
  );
}

export function ProfileSettingsScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { user, logout } = useAuth();
  const { language, setLanguage, t } = useLanguage();
  const { supported, installed, checking, checkNow } = useAppUpdate();
  const padding = useTabBarPadding();
  const { settings, update } = useSettingsRecord();
  // A single value names the open prompt and null means none, so the edit and password prompts
  // cannot be open together.
  const [prompt, setPrompt] = useState<AccountPrompt>(null);
  const signingOut = useBusyFlag();
  // Compares the mapped role and not the raw code: CONFIRMATION_AGENT counts as AGENT here and
  // gets the invoicing row, while VENDOR does not.
  const isAgent = toAppRole(user?.role) === 'AGENT';
  const version = nativeVersion();

  // Each press moves one step on from the current language, for example from French to "ar". The
  // local change and the server call start together, and neither waits for the other.
  const switchLanguage = () => {
    const next = nextPillLanguage(language);
    void setLanguage(next).catch(() => {});
    // Sent and forgotten: the phone's choice stands whatever the server says.
    userApi.updateLanguage(next).catch(() => {});
  };

  // The setting is saved and the credentials are bound independently. With no refresh token to
  // store, the switch therefore still turns on.
  const switchBiometrics = (value: boolean) => {
    void update({ biometricsEnabled: value });
    void bindSwitchedBiometrics(value, user);
  };

  const checkUpdates = async () => {
    // Leaves before `checkNow`, so a build without in-app updates explains itself at once and
    // starts no check.
    if (!supported) {
      showAlert(t.update.checkTitle, t.update.notSupported);
      return;
    }
    // Not every result has a notice. An up-to-date or failed check gives a title and message,
    // while an available update gives none and nothing is shown from here.
    const notice = updateNotice(await checkNow(), installed, t);
    if (notice) showAlert(notice.title, notice.message);
  };

  // Confirmed again while the first sign-out runs, it sends no second POST /auth/logout.
  const signOut = () => {
    // The flag is taken at confirmation and not when the dialog opens, so the question can be
    // asked again during a sign-out but confirming it does nothing.
    if (!signingOut.begin()) return;
    // `catch` comes before `finally`, so a failed sign-out is logged and the flag is freed either
    // way, which lets the user try again.
    logout()
      .catch((error: unknown) => console.warn('Sign-out failed:', errorSummary(error)))
      .finally(signingOut.end);
  };

  // Only asks. `signOut` hangs on the destructive button alone, so cancelling leaves the session
  // as it was.
  const confirmSignOut = () =>
    showAlert('Se déconnecter', 'Voulez-vous vraiment vous déconnecter ?', [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Se déconnecter', style: 'destructive', onPress: signOut },
    ]);

  // The bottom padding from the tab bar hook replaces the 16 of `content` on that side only, so
  // the footer can scroll clear of the bar. During an update check the row loses its handler,
  // which blocks a second check. The prompts sit outside the scroll view, so they do not move with
  // its content.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <Header title="Mon profil" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: padding }]}>
        <ProfileCard user={user} />
        <Group title="Compte">
          <Card padded={false}>
            <Row
              icon="create-outline"
              label="Modifier mes informations"
              value="Nom, ville, adresse"
              onPress={() => setPrompt('edit')}
            />
            <Row
              icon="key-outline"
              label="Changer le mot de passe"
              onPress={() => setPrompt('password')}
            />
            <Row
              icon="notifications-outline"
              label="Notifications"
              onPress={() => navigation.navigate('Notifications')}
            />
            {isAgent ? (
              <Row
                icon="receipt-outline"
                label="Facturation & retraits"
                onPress={() => navigation.navigate('AgentFacturation')}
              />
            ) : null}
            <Row
              icon="help-buoy-outline"
              label="Support & tickets"
              onPress={() => navigation.navigate('Support')}
              last
            />
          </Card>
        </Group>
        <Group title="Préférences">
          <Card padded={false}>
            <Row
              icon="language-outline"
              label="Langue"
              value={languageName(language)}
              onPress={switchLanguage}
            />
            <Row
              icon="volume-high-outline"
              label="Sons de notification"
              value={soundValue(settings.soundEnabled)}
              control={
                <Toggle
                  label="Sons de notification"
                  value={settings.soundEnabled}
                  onChange={(value) => void update({ soundEnabled: value })}
                />
              }
            />
            <Row
              icon="finger-print-outline"
              label="Déverrouillage biométrique"
              value="Reconnexion rapide par empreinte / visage"
              control={
                <Toggle
                  label="Déverrouillage biométrique"
                  value={settings.biometricsEnabled}
                  onChange={switchBiometrics}
                />
              }
            />
            <Row
              icon="phone-portrait-outline"
              label="Retour haptique"
              control={
                <Toggle
                  label="Retour haptique"
                  value={settings.hapticsEnabled}
                  onChange={(value) => void update({ hapticsEnabled: value })}
                />
              }
              last
            />
          </Card>
        </Group>
        <Group title="Notifications">
          <NotificationPreferences settings={settings} update={update} />
        </Group>
        <Group title="Application">
          <Card padded={false}>
            <Row
              icon="cloud-download-outline"
              label={t.update.checkAction}
              value={checking ? t.update.checking : versionValue(installed)}
              onPress={checking ? undefined : () => void checkUpdates()}
              last
            />
          </Card>
        </Group>
        <Group title="Informations légales">
          <Card padded={false}>
            <Row
              icon="shield-outline"
              label="Politique de confidentialité"
              onPress={() => void openLegalPage('privacy')}
            />
            <Row
              icon="document-text-outline"
              label="Conditions générales"
              onPress={() => void openLegalPage('terms')}
              last
            />
          </Card>
        </Group>
        <Group title="Session">
          <Card padded={false}>
            <Row
              icon="desktop-outline"
              label="Ouvrir le tableau de bord web"
              onPress={() => void Linking.openURL(DASHBOARD_URL).catch(() => {})}
            />
            <Row
              icon="log-out-outline"
              label="Se déconnecter"
              onPress={confirmSignOut}
              danger
              last
            />
          </Card>
        </Group>
        <Text style={styles.footer}>{footerText(version.name, version.build)}</Text>
      </ScrollView>
      <AccountPrompts open={prompt} onClose={() => setPrompt(null)} />
    </SafeAreaView>
  );
}

/**
 * Horizontal spacing comes from `content` alone; `group` adds just the gap below each block, so a
 * new group lines up without styles of its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  group: { marginBottom: 18 },
  groupTitle: {
    fontSize: 12,
    fontWeight: '700',
    color: colors.textSecondary,
    letterSpacing: 0.6,
    marginBottom: 8,
    marginLeft: 4,
  },
  footer: { textAlign: 'center', fontSize: 12, color: colors.textMuted, marginTop: 4 },
});
