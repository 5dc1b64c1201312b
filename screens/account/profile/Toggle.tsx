import { Platform, Switch } from 'react-native';

import { colors } from '../../../theme';

// React Native Web draws an "on" thumb in its own teal unless told otherwise.
const webThumb = Platform.OS === 'web' ? { activeThumbColor: colors.surface } : {};

export interface ToggleProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
}

// A switch named after its row, in the accent colour when on.
export function Toggle({ label, value, onChange, disabled }: ToggleProps) {
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      disabled={disabled}
      onValueChange={onChange}
      trackColor={{ true: colors.accent, false: colors.border }}
      thumbColor={colors.surface}
      {...webThumb}
    />
  );
}
