/*
 * Draws the password step of the registration form: two password inputs, a live strength display
 * and a terms checkbox. The component holds no state of its own; each edit goes out through update
 * as a patch naming one field, and the new form comes back as props, which redraws the chips and
 * the bar. Nothing here compares the two passwords or blocks progress, so a mismatch stays silent
 * on this screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Input } from '../../../kit/Input';
import { colors } from '../../../theme/colors';
import { frAr, passwordKinds, strengthBar, type StepProps } from './registerForm';

const AMBER = '#f59e0b';
const PLACEHOLDER = '••••••••••••';

/**
 * One element serves both password inputs; React elements are immutable, so sharing it between two
 * places is fine.
 */
const lock = <Ionicons name="lock-closed-outline" size={20} color={colors.textMuted} />;

function Strength({ password }: { password: string }) {
  const kinds = passwordKinds(password);
  // Each label doubles as the React key, so the labels must stay distinct. Length has its own chip
  // but is not one of the four kinds that move the bar.
  const chips: [string, boolean][] = [
    ['8+ car', kinds.longEnough],
    ['A-Z', kinds.upper],
    ['a-z', kinds.lower],
    ['0-9', kinds.digit],
    ['Symboles', kinds.other],
  ];
  // Width and colour answer different questions. "Ab1!xyz" has all four kinds and fills 100 %, but
  // its seven characters keep it amber; "Abcdefg1" fills just 75 % and is green.
  const { percent, strong } = strengthBar(password);
  // The const assertion keeps the percentage as a template literal type; a plain string would not
  // fit React Native's width type.
  const share = `${percent}%` as const;
  return (
    <View style={styles.strength}>
      <View style={styles.chips}>
        {chips.map(([label, lit]) => (
          <View key={label} style={[styles.chip, lit && styles.chipLit]}>
            <Text style={[styles.chipText, lit && styles.chipTextLit]}>{label}</Text>
          </View>
        ))}
      </View>
      <View style={styles.bar}>
        <View
          testID="password-bar"
          style={[
            styles.barFill,
            { width: share, backgroundColor: strong ? colors.success : AMBER },
          ]}
        />
      </View>
    </View>
  );
}

export function SecurityStep({ form, update, lang }: StepProps) {
  // The same sentence is the visible text and the accessibility label, so a screen reader
  // announces exactly what is displayed.
  const terms = frAr(
    lang,
    'J’accepte les Conditions Générales d’Utilisation (CGU) de KAVENTO.',
    'أوافق على الشروط العامة للاستخدام (CGU) الخاصة بـ KAVENTO',
  );
  return (
    <>
      <Input
        label={frAr(lang, 'Mot de passe *', 'كلمة المرور *')}
        placeholder={PLACEHOLDER}
        isPassword
        leftIcon={lock}
        autoCapitalize="none"
        value={form.password}
        onChangeText={(password) => update({ password })}
      />
      <Strength password={form.password} />
      <Input
        label={frAr(lang, 'Confirmer le mot de passe *', 'تأكيد كلمة المرور *')}
        placeholder={PLACEHOLDER}
        isPassword
        leftIcon={lock}
        autoCapitalize="none"
        value={form.confirmation}
        onChangeText={(confirmation) => update({ confirmation })}
      />
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={terms}
        aria-checked={form.termsAccepted}
        onPress={() => update({ termsAccepted: !form.termsAccepted })}
        style={styles.terms}
      >
        <View style={[styles.box, form.termsAccepted && styles.boxOn]}>
          {form.termsAccepted ? <Ionicons name="checkmark" size={16} color="#ffffff" /> : null}
        </View>
        <Text style={styles.termsText}>{terms}</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  strength: { marginTop: -4, marginBottom: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: colors.surfaceSubtle,
  },
  chipLit: { backgroundColor: colors.successLight },
  chipText: { fontSize: 11, fontWeight: '700', color: colors.textMuted },
  chipTextLit: { color: colors.success },
  bar: {
    marginTop: 8,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.surfaceSubtle,
    overflow: 'hidden',
  },
  barFill: { height: 6, borderRadius: 3 },
  terms: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 6 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  boxOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  termsText: { flex: 1, fontSize: 13, lineHeight: 19, color: colors.text },
});
