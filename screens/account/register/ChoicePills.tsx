/*
 * Draws one question with its options as a wrapping row of pills, for single and multiple choices
 * alike. The component keeps no selection of its own: the parent passes the selected keys,
 * receives the key of a pressed pill and decides what the new selection is.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../theme/colors';
import { frAr } from './registerForm';
import type { ChoiceQuestion } from './registerOptions';

export interface ChoicePillsProps {
  question: ChoiceQuestion;
  lang: string;
  /**
   * Option keys, not labels, so the selection survives a change of language. A single choice is
   * passed as a list of one.
   */
  selected: readonly string[];
  // A single choice is read as radio buttons, a multiple one as check boxes.
  multiple?: boolean;
  /**
   * Gets the key even when that pill is already on; replacing or toggling is left to the parent.
   */
  onPress: (key: string) => void;
}

export function ChoicePills({
  question,
  lang,
  selected,
  multiple = false,
  onPress,
}: ChoicePillsProps) {
  // Used twice: as the visible question and, for a single choice, as the spoken name of the radio
  // group.
  const title = frAr(lang, question.fr, question.ar);
  return (
    <View style={styles.block}>
      <Text style={styles.question}>{title}</Text>
      <View
        style={styles.row}
        {...(multiple
          ? {}
          : { accessibilityRole: 'radiogroup' as const, accessibilityLabel: title })}
      >
        {question.options.map((option) => {
          // A selected key that matches no option lights no pill.
          const on = selected.includes(option.key);
          const label = frAr(lang, option.fr, option.ar);
          return (
            <Pressable
              key={option.key}
              accessibilityRole={multiple ? 'checkbox' : 'radio'}
              accessibilityLabel={label}
              aria-checked={on}
              onPress={() => onPress(option.key)}
              style={[styles.pill, on && styles.pillOn]}
            >
              <Text style={[styles.label, on && styles.labelOn]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  question: { fontSize: 13, fontWeight: '700', color: colors.text, marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  pillOn: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  label: { fontSize: 13, fontWeight: '500', color: colors.textSecondary },
  labelOn: { fontWeight: '700', color: colors.accent },
});
