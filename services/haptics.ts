import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

// Haptic requests never fail their caller and are not awaited; the web has no vibration engine.
function fire(request: () => Promise<void>): void {
  if (Platform.OS === 'web') return;
  try {
    request().catch(() => {});
  } catch {
    // A missing native module throws synchronously; the press or sound goes on.
  }
}

export const haptics = {
  light: () => fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)),
  success: () => fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)),
  error: () => fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error)),
  selection: () => fire(() => Haptics.selectionAsync()),
};
