/*
 * Draws the four-step progress header: a grey track, an accent line over it and a row of numbered
 * circles with labels. The current step sets both the line's length and the look of each circle,
 * while the role picks the wording of the second label.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../theme/colors';
import { frAr, type RegisterRole } from './registerForm';
import { STEP_LABELS } from './registerTexts';

/**
 * Indexed by step minus one after clamping to 1..4, so step 0 gives 10% and step 6 gives 100%
 * instead of an undefined width.
 */
const FILL = ['10%', '40%', '70%', '100%'] as const;

export function stepLabels(role: RegisterRole, lang: string): string[] {
  // Any role other than VENDOR gets the influencer wording.
  const second = role === 'VENDOR' ? STEP_LABELS.vendor2 : STEP_LABELS.influencer2;
  return [STEP_LABELS[1], second, STEP_LABELS[3], STEP_LABELS[4]].map((l) =>
    frAr(lang, l.fr, l.ar),
  );
}

export function StepIndicator({
  step,
  role,
  lang,
}: {
  step: number;
  role: RegisterRole;
  lang: string;
}) {
  const labels = stepLabels(role, lang);
  return (
    <View style={styles.wrap}>
      <View style={styles.track}>
        <View style={styles.line} />
        <View
          style={[styles.line, styles.fill, { width: FILL[Math.min(Math.max(step, 1), 4) - 1] }]}
        />
        <View style={styles.circles}>
          {labels.map((label, index) => {
            const number = index + 1;
            // At step 3, circles 1 and 2 show a checkmark, 3 shows a white number on the accent
            // colour, and 4 stays grey.
            const done = number < step;
            const current = number === step;
            return (
              <View key={label} style={styles.column}>
                <View style={[styles.circle, (done || current) && styles.circleOn]}>
                  {done ? (
                    <Ionicons name="checkmark" size={16} color="#ffffff" />
                  ) : (
                    <Text style={[styles.number, current && styles.numberOn]}>{number}</Text>
                  )}
                </View>
                <Text style={[styles.label, number <= step && styles.labelOn]}>{label}</Text>
              </View>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const CIRCLE = 32;

/**
 * The line sits at 32 / 2 - 2 = 14 and is 4 high, so its middle meets the circles' centre at 16;
 * change both together. Clearing right in fill leaves the length to the percentage width.
 */
const styles = StyleSheet.create({
  wrap: { marginVertical: 16 },
  track: { position: 'relative' },
  line: {
    position: 'absolute',
    top: CIRCLE / 2 - 2,
    left: 0,
    right: 0,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
  },
  fill: { right: undefined, backgroundColor: colors.accent },
  circles: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { alignItems: 'center', width: 72 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceSubtle,
    borderWidth: 1,
    borderColor: colors.border,
  },
  circleOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  number: { fontSize: 13, fontWeight: '700', color: colors.textSecondary },
  numberOn: { color: '#ffffff' },
  label: { marginTop: 6, fontSize: 12, fontWeight: '600', color: colors.textMuted },
  labelOn: { color: colors.accent },
});
