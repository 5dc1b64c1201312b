/*
 * Lets the user enter a username for each social platform through a row of radio tabs and a single
 * shared input. Tapping a tab changes form.platform, which decides the label and value the input
 * shows; typing writes into form.usernames under that same key.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Input } from '../../../kit/Input';
import { colors } from '../../../theme/colors';
import { SOCIAL_PLATFORMS, type StepProps } from './registerForm';
import { PLATFORM_LOOK } from './registerOptions';

// The influencer's step 2: one username per platform, edited one platform at a time.
export function SocialStep({ form, update }: StepProps) {
  // The open tab is part of the form, not local state, so it outlasts this component for as long
  // as the parent keeps the form.
  const selected = form.platform;
  return (
    <>
      <View style={styles.row} accessibilityRole="radiogroup">
        {SOCIAL_PLATFORMS.map((key) => {
          const look = PLATFORM_LOOK[key];
          const on = key === selected;
          // Blanks alone do not earn the dot, in line with the step 2 check, which also treats "
          // " as no account.
          const filled = form.usernames[key].trim() !== '';
          return (
            <Pressable
              key={key}
              accessibilityRole="radio"
              accessibilityLabel={look.name}
              aria-checked={on}
              onPress={() => update({ platform: key })}
              style={[styles.tab, { backgroundColor: look.color }, on && styles.tabOn]}
            >
              <Text style={styles.letter}>{look.name[0]}</Text>
              {filled ? <View style={styles.dot} testID={`filled-${key}`} /> : null}
            </Pressable>
          );
        })}
      </View>
      <Input
        label={`Nom d’utilisateur ${selected.toUpperCase()} *`}
        placeholder="@votre_compte"
        autoCapitalize="none"
        value={form.usernames[selected]}
        onChangeText={(text) => update({ usernames: { ...form.usernames, [selected]: text } })}
      />
    </>
  );
}

const TAB = 52;

/**
 * The scale on tabOn enlarges the 52-point tab to about 57 without changing layout, so its
 * neighbours stay put. The negative offsets let the dot overhang the tab's corner.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 18 },
  tab: {
    width: TAB,
    height: TAB,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabOn: {
    transform: [{ scale: 1.1 }],
    borderWidth: 2,
    borderColor: colors.surface,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  letter: { fontSize: 20, fontWeight: '800', color: '#ffffff' },
  dot: {
    position: 'absolute',
    top: -3,
    right: -3,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.surface,
    backgroundColor: colors.success,
  },
});
