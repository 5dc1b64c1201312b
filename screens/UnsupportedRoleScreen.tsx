/*
 * Tells a signed-in user whose role has no space in the app to continue on the web dashboard. The
 * user from the auth state supplies the name and role in the message. Of the two buttons, one
 * opens the web sign-in page and the other signs out, guarded by a busy flag; a failure of either
 * leaves the screen in place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Linking, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBusyFlag } from '../kit/useBusyFlag';
import { errorSummary } from '../services/log';
import { WEB_HOST, WEB_ORIGIN } from '../services/serverUrl';
import { useAuth } from '../state/AuthProvider';
import { Button } from '../theme/Button';
import { colors } from '../theme/colors';

// Looked up with the role exactly as stored: a lower-case role is shown as it comes.
const ROLE_LABELS: Readonly<Record<string, string>> = {
  SUPER_ADMIN: 'Super administrateur',
  FINANCE_ADMIN: 'Administrateur finance',
  HELPER: 'Helper',
  SYSTEM_SUPPORT: 'Support système',
};

/**
 * A role that is not a string, such as a missing one, gives an empty label. The own-property test
 * stops a role named like an Object.prototype member from returning something inherited.
 */
function roleLabel(role: unknown): string {
  if (typeof role !== 'string') return '';
  return Object.prototype.hasOwnProperty.call(ROLE_LABELS, role) ? ROLE_LABELS[role] : role;
}

export function UnsupportedRoleScreen() {
  const { user, logout } = useAuth();
  const signingOut = useBusyFlag();
  // The || operator also skips an empty full name, where ?? would keep it and greet nobody.
  const name = user?.fullName || user?.email || '';

  const openDashboard = () => {
    Linking.openURL(`${WEB_ORIGIN}/login`).catch(() => {});
  };

  // One POST /auth/logout however often the button is pressed while it runs.
  const signOut = () => {
    // begin answers from a ref, so a second press is refused even before React has drawn again.
    if (!signingOut.begin()) return;
    // The flag is released after success and failure alike; without that, one failed sign-out
    // would leave the button dead.
    logout()
      .catch((error: unknown) => console.warn('Sign-out failed:', errorSummary(error)))
      .finally(signingOut.end);
  };

  // The sentence is built from strings in braces because JSX drops spaces next to line breaks,
  // which would glue the bold words to their neighbours.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.content}>
        <View style={styles.iconBox}>
          <Ionicons name="desktop-outline" size={34} color={colors.primary} />
        </View>
        <Text style={styles.title}>Espace disponible sur le web</Text>
        <Text style={styles.paragraph}>
          {'Bonjour '}
          {name}
          {'. L’application mobile couvre pour l’instant les espaces '}
          <Text style={styles.bold}>Vendeur</Text>
          {' et '}
          <Text style={styles.bold}>Agent centre d’appel</Text>
          {'. Votre compte est de type '}
          <Text style={styles.bold}>{roleLabel(user?.role)}</Text>
          {` : utilisez le tableau de bord ${WEB_HOST}.`}
        </Text>
        <Button title={`Ouvrir ${WEB_HOST}`} onPress={openDashboard} style={styles.open} />
        <Button title="Se déconnecter" variant="outline" onPress={signOut} style={styles.signOut} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1, justifyContent: 'center', padding: 28 },
  iconBox: {
    width: 72,
    height: 72,
    borderRadius: 24,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: 18,
  },
  title: { fontSize: 22, fontWeight: '900', color: colors.text, textAlign: 'center' },
  paragraph: {
    fontSize: 14,
    lineHeight: 21,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: 10,
  },
  bold: { fontWeight: '700', color: colors.text },
  open: { marginTop: 20 },
  signOut: { marginTop: 10 },
});
