/*
 * Lays out the frame around steps 1 to 4 of the registration form. It keeps no state: the step
 * number and role choose the labels and the badge, the fields arrive as children, and both buttons
 * only call back to the parent. The parent decides what a press means, moves the step and supplies
 * the error.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../theme/Button';
import { colors } from '../../../theme/colors';
import { BackLink } from './BackLink';
import { ErrorBox } from './ErrorBox';
import { frAr, type RegisterRole } from './registerForm';
import { FORM } from './registerTexts';
import { StepIndicator } from './StepIndicator';

export interface FormFrameProps {
  /**
   * Runs from 1 to 4; step 1 changes the back label and step 4 the main button's title.
   */
  step: number;
  role: RegisterRole;
  lang: string;
  heading: { title: { fr: string; ar: string }; subtitle: { fr: string; ar: string } };
  /**
   * An empty string means no error, and the box then takes no space.
   */
  error: string;
  /**
   * Shows the main button as loading; the back link does not depend on it.
   */
  busy: boolean;
  onBack: () => void;
  onMain: () => void;
  children: ReactNode;
}

// What every form step shares: the top row, the indicator, the card, the error and the button.
export function FormFrame({
  step,
  role,
  lang,
  heading,
  error,
  busy,
  onBack,
  onMain,
  children,
}: FormFrameProps) {
  // Only French and Arabic texts exist here, so with lang 'en' the title of step 1 reads
  // "Informations du compte".
  const say = (text: { fr: string; ar: string }) => frAr(lang, text.fr, text.ar);
  // Any role other than VENDOR gets the influencer badge.
  const badge = role === 'VENDOR' ? FORM.vendorBadge : FORM.influencerBadge;
  return (
    <View>
      <View style={styles.topRow}>
        <BackLink label={say(step === 1 ? FORM.changeRole : FORM.previousStep)} onPress={onBack} />
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{say(badge)}</Text>
        </View>
      </View>
      <StepIndicator step={step} role={role} lang={lang} />
      <View style={styles.card}>
        <Text style={styles.title} accessibilityRole="header">
          {say(heading.title)}
        </Text>
        <Text style={styles.subtitle}>{say(heading.subtitle)}</Text>
        {children}
      </View>
      <ErrorBox message={error} />
      <Button
        title={say(step === 4 ? FORM.createAccount : FORM.nextStep)}
        onPress={onMain}
        loading={busy}
        style={styles.main}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: colors.primarySoft,
  },
  badgeText: { fontSize: 12, fontWeight: '700', color: colors.primary },
  card: {
    padding: 18,
    borderRadius: 20,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  title: { fontSize: 18, fontWeight: '800', color: colors.text },
  subtitle: { marginTop: 4, marginBottom: 16, fontSize: 13, color: colors.textSecondary },
  main: { marginTop: 16 },
});
