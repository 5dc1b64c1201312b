import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface ChipStripProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

// A list screen's filter chips on one line that scrolls sideways.
export function ChipStrip({ children, style, contentStyle }: ChipStripProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, style]}
      contentContainerStyle={[styles.content, contentStyle]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Never shrinks: a long list below would otherwise squeeze the row under its first card.
  strip: { flexGrow: 0, flexShrink: 0 },
  content: { paddingHorizontal: 16 },
});
