/*
 * Draws a coloured balance card: a label and amount on top with an optional pill, then figures,
 * the caller's own lines, a button and a note, each only when given. Measurements that vary with
 * the size come from style sheets prepared when the module loads, and the rest from one shared
 * sheet. The tone is applied at render time, as the card's background and as the ink of the pill,
 * so the two match.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../theme/Button';
import { colors } from '../theme/colors';

export type BalanceCardSize = 'compact' | 'regular' | 'large';

/**
 * The label also serves as the React key, so labels must differ within one card. Values arrive
 * already formatted.
 */
export interface BalanceFigure {
  label: string;
  value: string;
}

export interface BalanceCardProps {
  label: string;
  amount: string;
  /** The card's colour, also the ink of its top-right action. */
  tone?: string;
  /**
   * Compact when left out. It changes paddings and type sizes, and leaves which parts are drawn to
   * the other props.
   */
  size?: BalanceCardSize;
  /**
   * Alpha of the white label, from 0 to 1, written straight into an rgba colour.
   */
  labelOpacity?: number;
  /** The white pill beside the amount. */
  action?: { label: string; onPress: () => void };
  /** Side-by-side figures under a rule. */
  figures?: readonly BalanceFigure[];
  /** The full-width white button under the card's content. */
  button?: { title: string; onPress: () => void };
  /** A highlighted line under the button. */
  note?: string | null;
  /**
   * Applied after the tone and the size's own look, so it can override both.
   */
  style?: StyleProp<ViewStyle>;
  /** Lines drawn under the amount. */
  children?: ReactNode;
}

/**
 * Kept apart from the table below so that the large size can spread it and change just two values.
 */
const REGULAR = {
  padding: 20,
  label: 13,
  amount: 30,
  icon: 18,
  mainGap: 12,
  rule: 1,
  ruleTint: 'rgba(255,255,255,0.18)',
  figureGap: 16,
  figureLabel: 12,
};

/**
 * Each size must define the same keys, as sheetFor reads all of them. The icon entry is the
 * exception: the card reads it directly for the pill, because an icon takes its size as a prop and
 * not from a style.
 */
const SIZES = {
  compact: {
    padding: 18,
    label: 12,
    amount: 28,
    icon: 16,
    mainGap: 0,
    rule: StyleSheet.hairlineWidth,
    ruleTint: 'rgba(255,255,255,0.25)',
    figureGap: 0,
    figureLabel: 11,
  },
  regular: REGULAR,
  // The wallets' hero: a bigger amount across the whole card.
  large: { ...REGULAR, amount: 32, mainGap: 0 },
};

/**
 * Turns one row of measurements into a sheet. Only styles that depend on the size belong here; the
 * fixed ones are in the sheet at the end.
 */
function sheetFor(size: (typeof SIZES)[BalanceCardSize]) {
  return StyleSheet.create({
    card: { borderRadius: 20, padding: size.padding },
    main: { flex: 1, marginRight: size.mainGap },
    label: { fontSize: size.label, fontWeight: '600' },
    amount: { color: '#ffffff', fontSize: size.amount, fontWeight: '900', marginTop: 4 },
    rule: { height: size.rule, backgroundColor: size.ruleTint, marginVertical: 14 },
    figures: { flexDirection: 'row', gap: size.figureGap },
    figureLabel: { color: 'rgba(255,255,255,0.75)', fontSize: size.figureLabel, fontWeight: '600' },
  });
}

// Built once per size and shared by every card.
const looks = {
  compact: sheetFor(SIZES.compact),
  regular: sheetFor(SIZES.regular),
  large: sheetFor(SIZES.large),
};

/**
 * The figures section is drawn for any array, so an empty one would still show its rule; leave the
 * prop out to have none. An empty note, by contrast, draws nothing. The amount shrinks to stay on
 * one line, while a long figure value is cut off.
 */
export function BalanceCard({
  label,
  amount,
  tone = colors.secondary,
  size = 'compact',
  labelOpacity = 0.8,
  action,
  figures,
  button,
  note,
  style,
  children,
}: BalanceCardProps) {
  // Sizes are looked up, not computed, so a new one needs an entry in the type, in SIZES and in
  // looks.
  const look = looks[size];
  return (
    <View style={[look.card, { backgroundColor: tone }, style]}>
      <View style={styles.top}>
        <View style={look.main}>
          <Text style={[look.label, { color: `rgba(255,255,255,${labelOpacity})` }]}>{label}</Text>
          <Text style={look.amount} numberOfLines={1} adjustsFontSizeToFit>
            {amount}
          </Text>
        </View>
        {action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={action.onPress}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <Ionicons name="arrow-up-circle-outline" size={SIZES[size].icon} color={tone} />
            <Text style={[styles.actionText, { color: tone }]}>{action.label}</Text>
          </Pressable>
        ) : null}
      </View>
      {figures ? (
        <>
          <View style={look.rule} />
          <View style={look.figures}>
            {figures.map((figure) => (
              <View key={figure.label} style={styles.figure}>
                <Text style={look.figureLabel}>{figure.label}</Text>
                <Text style={styles.figureValue} numberOfLines={1}>
                  {figure.value}
                </Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
      {children}
      {button ? (
        <Button
          title={button.title}
          variant="ghost"
          onPress={button.onPress}
          icon={<Ionicons name="business-outline" size={18} color={colors.primary} />}
          style={styles.button}
          textStyle={styles.buttonText}
        />
      ) : null}
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

/**
 * The pill's minimum height of 44 keeps it easy to touch although its text is small.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 44,
  },
  actionText: { fontWeight: '800', fontSize: 13 },
  pressed: { opacity: 0.8 },
  figure: { flex: 1 },
  figureValue: { color: '#ffffff', fontSize: 15, fontWeight: '800', marginTop: 2 },
  button: { marginTop: 16, backgroundColor: '#ffffff' },
  buttonText: { color: colors.primary, fontWeight: '800' },
  note: { marginTop: 10, color: '#fde68a', fontSize: 12, fontWeight: '700' },
});
