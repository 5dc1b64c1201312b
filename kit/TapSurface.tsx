import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface TapSurfaceProps {
  onPress: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

// A tap anywhere on a card outside its own buttons acts like the card's main button.
// The surface stays out of the accessibility tree and the tab order: a button may not hold
// buttons, so assistive technology reaches the same action through the card's main button.
export function TapSurface({ onPress, onPressIn, onPressOut, style, children }: TapSurfaceProps) {
  return (
    <Pressable
      accessible={false}
      focusable={false}
      tabIndex={-1}
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={style}
    >
      {children}
    </Pressable>
  );
}
