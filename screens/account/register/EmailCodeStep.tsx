/*
 * Lets a new user enter the six-digit code sent by e-mail, or ask for another one. Typed text is
 * cleaned into one state value that feeds both the drawn boxes and an unseen input lying over
 * them. Verifying and resending go through one shared runner, which refuses a second start, clears
 * the old error and frees the flag at the end. A countdown decides whether the resend link shows,
 * and a new code or a wait given by the server sets it again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { getApiError } from '../../../services/api';
import { authApi } from '../../../services/authApi';
import { showAlert } from '../../../services/dialogs';
import { Button } from '../../../theme/Button';
import { colors } from '../../../theme/colors';
import { LanguagePill } from '../LanguagePill';
import { BackLink } from './BackLink';
import {
  codeBoxes,
  isCompleteCode,
  remainingSecondsOf,
  RESEND_WAIT_SECONDS,
  sanitizeCode,
} from './emailCode';
import { ErrorBox } from './ErrorBox';
import { frAr } from './registerForm';
import { ALERTS, CODE_STEP, countdownText, FAILURES, pick } from './registerTexts';
import { useLanguageError } from '../useLanguageError';
import { useBusyFlag } from '../../../kit/useBusyFlag';

export interface EmailCodeStepProps {
  email: string;
  lang: string;
  onBack: () => void;
  onChangeEmail: () => void;
  /**
   * Called from the button of the success alert, not as soon as the server accepts the code.
   */
  onActivated: () => void;
}

/**
 * Delay in milliseconds before focus is asked for a second time.
 */
const SECOND_FOCUS_MS = 300;

// Lives only while the code step shows: its timers stop when the step closes.
export function EmailCodeStep({
  email,
  lang,
  onBack,
  onChangeEmail,
  onActivated,
}: EmailCodeStepProps) {
  const input = useRef<TextInput>(null);
  const [code, setCode] = useState('');
  const { busy, begin, end } = useBusyFlag();
  // Starts at the full wait, 60 seconds, so the first resend is possible one minute after the step
  // opens.
  const [countdown, setCountdown] = useState(RESEND_WAIT_SECONDS);
  const [error, setError] = useLanguageError(lang);
  const t = (key: keyof typeof CODE_STEP) => pick(lang, CODE_STEP[key]);
  const alertText = (key: keyof typeof ALERTS) => frAr(lang, ALERTS[key].fr, ALERTS[key].ar);

  // Focuses at once and again after 300 ms, in case the first request did not take. The cleanup
  // stops the second one if the step closes earlier.
  useEffect(() => {
    input.current?.focus();
    const timer = setTimeout(() => input.current?.focus(), SECOND_FOCUS_MS);
    return () => clearTimeout(timer);
  }, []);

  // Each value schedules just the next tick: 60 sets a timer, which sets 59, which runs the effect
  // again. At 0 no timer is set, and a later setCountdown starts the chain again without further
  // code.
  useEffect(() => {
    if (countdown <= 0) return undefined;
    // The updater form works from the latest value, and the floor of 0 keeps the count from going
    // negative.
    const timer = setTimeout(() => setCountdown((value) => Math.max(0, value - 1)), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  // One flag for both: a verification and a resend never run side by side.
  const run = async (work: () => Promise<void>) => {
    // begin() refuses while work is running, so a quick double press sends one request even before
    // the button is redrawn as busy.
    if (!begin()) return;
    setError('');
    try {
      await work();
    } finally {
      // In finally, so the flag is released after a failure too; otherwise both actions would stay
      // blocked.
      end();
    }
  };

  const verify = () => {
    // Repeats the button's disabled check, so an incomplete code is not sent whichever way verify
    // is called.
    if (!isCompleteCode(code)) return;
    // The promise is not awaited; a refused code is caught inside the work and becomes the error
    // text.
    void run(async () => {
      try {
        await authApi.verifyEmail(email, code);
        showAlert(alertText('activatedTitle'), alertText('activatedText'), [
          { text: alertText('signIn'), onPress: onActivated },
        ]);
      } catch (failure) {
        // The second argument is the text shown when the failure brings no message of its own.
        setError(getApiError(failure, frAr(lang, FAILURES.verify.fr, FAILURES.verify.ar)));
      }
    });
  };

  const resend = () => {
    // The link is hidden during the countdown; this keeps the rule in the handler as well.
    if (countdown > 0) return;
    void run(async () => {
      try {
        await authApi.resendOtp({ email });
        // Reached only after the server accepted the request, so a failed resend does not start a
        // full new wait.
        setCountdown(RESEND_WAIT_SECONDS);
        showAlert(alertText('resentTitle'), alertText('resentText'));
      } catch (failure) {
        const wait = remainingSecondsOf(failure);
        // A refusal that names a wait, say 42 seconds, hides the link and counts from 42. Null
        // leaves the countdown at 0, so the user can try again at once.
        if (wait !== null) setCountdown(wait);
        setError(getApiError(failure, frAr(lang, FAILURES.resend.fr, FAILURES.resend.ar)));
      }
    });
  };

  const type = (text: string) => {
    // State holds the cleaned text, so "12a34b5" is stored and shown as "12345".
    setCode(sanitizeCode(text));
    setError('');
  };

  // The boxes are only a drawing of the code. Typing goes to the transparent input above them, and
  // the pressable around both asks for focus when tapped and is not announced as an element of its
  // own.
  return (
    <View>
      <View style={styles.topRow}>
        <BackLink label={t('back')} onPress={onBack} />
        <LanguagePill />
      </View>
      <View style={styles.card}>
        <View style={styles.emblem}>
          <Ionicons name="mail-open-outline" size={30} color="#ffffff" />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {t('title')}
        </Text>
        <Text style={styles.description}>{t('description')}</Text>
        <View style={styles.badge}>
          <Ionicons name="mail-outline" size={16} color={colors.primary} />
          <Text style={styles.badgeText}>{email}</Text>
        </View>
        <Pressable accessible={false} onPress={() => input.current?.focus()} style={styles.boxes}>
          {codeBoxes(code).map((box, index) => (
            <View
              key={index}
              style={[styles.box, box.filled && styles.boxFilled, box.next && styles.boxNext]}
            >
              <Text style={styles.digit}>{box.digit}</Text>
            </View>
          ))}
          <TextInput
            ref={input}
            value={code}
            onChangeText={type}
            accessibilityLabel={t('title')}
            keyboardType="number-pad"
            maxLength={6}
            caretHidden
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            style={styles.hidden}
          />
        </Pressable>
        <ErrorBox message={error} />
        <Button
          title={t('verify')}
          onPress={verify}
          loading={busy}
          disabled={!isCompleteCode(code)}
          style={styles.verify}
        />
        <View style={styles.resendRow}>
          <Text style={styles.prompt}>{t('resendPrompt')} </Text>
          {countdown > 0 ? (
            <Text style={styles.countdown}>{countdownText(lang, countdown)}</Text>
          ) : (
            <Text
              accessibilityRole="button"
              aria-disabled={busy}
              onPress={busy ? undefined : resend}
              style={[styles.resend, busy && styles.inactive]}
            >
              {t('resend')}
            </Text>
          )}
        </View>
        <Text accessibilityRole="link" onPress={onChangeEmail} style={styles.change}>
          {t('changeEmail')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Width of one digit box; the height adds 8, giving 46 by 54.
 */
const BOX = 46;

const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  card: {
    marginTop: 20,
    padding: 20,
    borderRadius: 20,
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  emblem: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  title: { marginTop: 14, fontSize: 20, fontWeight: '800', color: colors.text },
  description: { marginTop: 6, fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: colors.primarySoft,
  },
  badgeText: { fontSize: 13, fontWeight: '700', color: colors.primary },
  boxes: { flexDirection: 'row', gap: 8, marginTop: 20, position: 'relative' },
  box: {
    width: BOX,
    height: BOX + 8,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f8fafc',
  },
  boxFilled: { borderColor: colors.primary, backgroundColor: colors.surface },
  boxNext: { borderColor: colors.accent, backgroundColor: colors.surface },
  digit: { fontSize: 22, fontWeight: '800', color: colors.text },
  // Covers the boxes so a tap anywhere on them reaches the field, which stays unseen.
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
  },
  verify: { alignSelf: 'stretch', marginTop: 18 },
  resendRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 16 },
  prompt: { fontSize: 13, color: colors.textSecondary },
  countdown: { fontSize: 13, fontWeight: '600', color: colors.textMuted },
  resend: { fontSize: 13, fontWeight: '700', color: colors.accent },
  inactive: { opacity: 0.5 },
  change: {
    marginTop: 14,
    fontSize: 13,
    fontWeight: '600',
    color: colors.primary,
    textDecorationLine: 'underline',
  },
});
