/*
 * Renders a titled bottom sheet in a transparent modal: a header with a close icon, a scrolling
 * body and a footer row. The parent owns the open state, so pressing the icon just calls `onClose`
 * and the sheet stays up until `visible` turns false. Body and footer come from the caller, and
 * the footer sits outside the scroll area so its buttons stay in view under a long form.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../theme/colors';

export interface InfluencerSheetProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  /**
   * Scrolled content: a tap on a button in here is handled at once even while the keyboard is up.
   */
  children: ReactNode;
  /**
   * Laid out in a row with a gap of 10, so several buttons can be passed as a fragment.
   */
  footer: ReactNode;
}

// The back button leaves these sheets open: only the close icon and "Annuler" close them.
const ignoreBack = () => {};

export function InfluencerSheet({
  visible,
  title,
  onClose,
  children,
  footer,
}: InfluencerSheetProps) {
  // The bottom inset is added to a fixed 16: an inset of 34 gives 50 of padding, an inset of 0
  // still gives 16.
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={ignoreBack}
      // In the browser the sheet is a dialog, named by its title.
      aria-label={title}
    >
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 0) + 16 }]}>
          <View style={styles.header}>
            <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fermer"
              onPress={onClose}
              style={styles.close}
            >
              <Ionicons name="close" size={20} color={colors.text} />
            </Pressable>
          </View>
          <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
          <View style={styles.footer}>{footer}</View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * `flex-end` on the backdrop pins the sheet to the bottom edge, and the body stops growing at 440
 * and scrolls from there.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(17,19,68,0.45)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 18,
    paddingHorizontal: 18,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  title: { flex: 1, marginRight: 12, fontSize: 17, fontWeight: '800', color: colors.text },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceSubtle,
  },
  scroll: { maxHeight: 440 },
  footer: { flexDirection: 'row', gap: 10, marginTop: 8 },
});
