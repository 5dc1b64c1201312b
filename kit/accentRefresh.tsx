import { RefreshControl } from 'react-native';

import { colors } from '../theme/colors';

// Returned as an element, not a component: the scroll views clone their refresh control.
export function accentRefresh(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.accent]}
      tintColor={colors.accent}
    />
  );
}
