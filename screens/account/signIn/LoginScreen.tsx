/*
 * Draws the sign-in page: an email and password form, an optional fingerprint button, a link to
 * registration and three prompts laid over the form. It keeps no form state of its own. Typed text
 * and presses go into the object returned by useSignIn, and that object's values come back as
 * field contents, the error box, the button spinner and the open state of the prompts. Navigation
 * is handled here: the link opens Register, and gaining focus runs the hook's startOver.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguage } from '../../../i18n';
import type { RootNavigation } from '../../../kit/navigationTypes';
import { Input } from '../../../kit/Input';
import { OfflineBanner } from '../../../kit/OfflineBanner';
import { PromptModal } from '../../../kit/PromptModal';
import { useAuth } from '../../../state/AuthProvider';
import { Button, colors, KaventoLogo } from '../../../theme';
import { LanguagePill } from '../LanguagePill';
import {
  EMAIL_PLACEHOLDER,
  forgotPasswordPrompt,
  PASSWORD_CHANGE_PROMPT,
  TWO_FACTOR_PROMPT,
} from '../loginRules';
import { useSignIn } from './useSignIn';

export function LoginScreen() {
  const navigation = useNavigation<RootNavigation>();
  // The fingerprint button is drawn only when isAvailable is exactly true, so a null or undefined
  // status leaves it out instead of offering a button that may not work.
  const { biometricStatus } = useAuth();
  const { t, isRTL } = useLanguage();
  const flow = useSignIn();
  const { texts } = flow;
  // Lets the "next" key of the email field move focus to the password field. It is null until that
  // input is mounted, hence the optional call.
  const passwordField = useRef<TextInput | null>(null);
  // Worked out again on each render from the current identifier, so the forgot-password prompt
  // follows what has been typed in the email field.
  const forgot = forgotPasswordPrompt(flow.identifier);
  // Set on the outermost view, from where the layout direction passes down to the form; row
  // layouts such as the footer then run from right to left.
  const direction = isRTL ? 'rtl' : 'ltr';
  const { startOver } = flow;
  // addListener returns its own unsubscribe function, and the effect returns that as cleanup, so
  // the listener goes away on unmount. startOver must keep a stable identity (the hook wraps it in
  // useCallback); otherwise the listener would be removed and added again on every render.
  useEffect(() => navigation.addListener('focus', startOver), [navigation, startOver]);

  // With "handled", a tap on a button while the keyboard is up reaches the button instead of only
  // closing the keyboard. On the email field, submitBehavior "submit" keeps the field from
  // blurring, so the keyboard stays up while focus moves on to the password. The password field's
  // "go" key and the login button call the same flow.signIn. The three prompts share promptBusy,
  // but each has its own open flag and close handler.
  return (
    <SafeAreaView style={[styles.screen, { direction }]}>
      <OfflineBanner />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LanguagePill />
        <View style={styles.brand}>
          <View style={styles.badge}>
            <KaventoLogo variant="symbol" size={50} />
          </View>
          <Text style={styles.welcome}>{texts.welcome}</Text>
          <KaventoLogo variant="wordmark" size={28} />
          <Text style={styles.subtitle}>{t.auth.loginSubtitle}</Text>
        </View>
        <View style={styles.card}>
          <Input
            label={texts.emailLabel}
            value={flow.identifier}
            onChangeText={flow.setIdentifier}
            placeholder={EMAIL_PLACEHOLDER}
            leftIcon={<Ionicons name="mail-outline" size={18} color={colors.textMuted} />}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <Input
            ref={passwordField}
            label={texts.passwordLabel}
            value={flow.password}
            onChangeText={flow.setPassword}
            placeholder="••••••••••••"
            isPassword
            leftIcon={<Ionicons name="lock-closed-outline" size={18} color={colors.textMuted} />}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={flow.signIn}
          />
          <Pressable
            accessibilityRole="button"
            onPress={flow.openForgot}
            hitSlop={{ top: 8, bottom: 8 }}
            style={styles.forgot}
          >
            <Text style={styles.link}>{t.auth.forgotPassword}</Text>
          </Pressable>
          {flow.error ? (
            <View style={styles.errorBox} accessibilityLiveRegion="polite">
              <Text style={styles.errorText}>{flow.error}</Text>
            </View>
          ) : null}
          <Button title={t.auth.loginBtn} onPress={flow.signIn} loading={flow.busy} />
          {biometricStatus?.isAvailable === true ? (
            <Button
              title={texts.fingerprint}
              variant="outline"
              onPress={flow.unlock}
              icon={<Ionicons name="finger-print-outline" size={18} color={colors.accent} />}
              style={styles.fingerprint}
            />
          ) : null}
          <View style={styles.footer}>
            <Text style={styles.footerText}>{texts.noAccount} </Text>
            <Pressable
              accessibilityRole="link"
              onPress={() => navigation.navigate('Register')}
              hitSlop={{ top: 10, bottom: 10, left: 6, right: 6 }}
            >
              <Text style={[styles.link, styles.signUp]}>{texts.signUp}</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
      <PromptModal
        visible={flow.twoFactorOpen}
        {...TWO_FACTOR_PROMPT}
        loading={flow.promptBusy}
        onClose={flow.closeTwoFactor}
        onSubmit={flow.submitCode}
      />
      <PromptModal
        visible={flow.passwordChangeOpen}
        {...PASSWORD_CHANGE_PROMPT}
        loading={flow.promptBusy}
        onClose={flow.closePasswordChange}
        onSubmit={flow.submitNewPassword}
      />
      <PromptModal
        visible={flow.forgotOpen}
        {...forgot}
        loading={flow.promptBusy}
        onClose={flow.closeForgot}
        onSubmit={flow.submitForgot}
      />
    </SafeAreaView>
  );
}

/**
 * In the style arrays above, later entries win, so signUp recolours link for the registration link
 * only. flexGrow on content lets a short form fill the window while a long one still scrolls. The
 * forgot link is at least 32 high, and its hitSlop of 8 above and 8 below brings the touch area to
 * 48. In badge, elevation gives the shadow on Android, while shadowOffset and shadowRadius serve
 * iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, padding: 20, paddingBottom: 32 },
  brand: { alignItems: 'center', marginTop: 12, marginBottom: 22 },
  badge: {
    width: 84,
    height: 84,
    borderRadius: 26,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
    shadowColor: colors.primary,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  welcome: { fontSize: 15, color: colors.textSecondary, marginBottom: 6 },
  subtitle: {
    fontSize: 13,
    fontWeight: '600',
    color: colors.accent,
    textAlign: 'center',
    marginTop: 8,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 22,
    padding: 18,
    borderWidth: 1,
    borderColor: colors.border,
  },
  forgot: { alignSelf: 'flex-end', minHeight: 32, justifyContent: 'center', marginBottom: 12 },
  link: { fontSize: 13, fontWeight: '700', color: colors.primary },
  errorBox: { backgroundColor: '#fee2e2', borderRadius: 12, padding: 12, marginBottom: 12 },
  errorText: { color: '#b91c1c', fontSize: 13, fontWeight: '600', textAlign: 'center' },
  fingerprint: { marginTop: 10 },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 18,
  },
  footerText: { fontSize: 13, color: colors.textSecondary },
  signUp: { color: colors.accent },
});
