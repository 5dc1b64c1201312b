/*
 * Draws a round avatar with up to two initials, scaling the radius and the text with the size.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';

export interface AvatarProps {
  name?: string | null;
  size?: number;
  color?: string;
}

export function avatarInitials(name: string | null | undefined): string {
  // Blank input leaves no words here, so the fallback at the end supplies the question mark.
  const words = (name || '?').split(/\s+/).filter((word) => word.length > 0);
  // Array.from splits by code point, so a first character made of a surrogate pair stays whole.
  const letters = words
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .join('');
  return letters || '?';
}

export function Avatar({ name, size = 40, color }: AvatarProps) {
  return (
    <View
      accessibilityLabel={name || undefined}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2 },
        { backgroundColor: color ?? colors.primarySoft },
      ]}
    >
      <Text style={[styles.text, { fontSize: size * 0.38 }]}>{avatarInitials(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: '800', color: colors.primary },
});
