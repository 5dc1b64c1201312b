import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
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

import { colors } from '../theme/colors';
import { BACKDROP } from './Select';

export interface BottomSheetProps {
  visible: boolean;
  title: string;
  subtitle?: string;
  icon?: ComponentProps<typeof Ionicons>['name'];
  onClose: () => void;
  // For sheets that only their own buttons may close: the system back leaves them open.
  ignoreBack?: boolean;
  // Stays below the scrolling content, so the sheet's actions are always in reach.
  footer?: ReactNode;
  // Caps the scrolling area's height, in points; without it the sheet's own limit applies.
  maxScrollHeight?: number;
  children?: ReactNode;
}

const stayOpen = () => {};

export function BottomSheet({
  visible,
  title,
  subtitle,
  icon,
  onClose,
  ignoreBack = false,
  footer,
  maxScrollHeight,
  children,
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      // The browser's dialog needs a name; the sheet's title gives it.
      accessibilityLabel={title}
      onRequestClose={ignoreBack ? stayOpen : onClose}
    >
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 0) + 16 }]}>
          <View style={[styles.header, subtitle ? styles.headerTop : null]}>
            {icon ? (
              <View style={styles.icon}>
                <Ionicons name={icon} size={20} color={colors.accent} />
              </View>
            ) : null}
            <View style={styles.headText}>
              <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
                {title}
              </Text>
              {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fermer"
              onPress={onClose}
              style={styles.close}
            >
              <Ionicons name="close" size={20} color={colors.text} />
            </Pressable>
          </View>
          <ScrollView
            style={[styles.scroll, maxScrollHeight ? { maxHeight: maxScrollHeight } : null]}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '92%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 18,
    paddingHorizontal: 18,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  // A long subtitle grows downwards; the close button stays level with the title.
  headerTop: { alignItems: 'flex-start' },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  headText: { flex: 1, marginRight: 12 },
  title: { fontSize: 17, fontWeight: '800', color: colors.text },
  subtitle: { fontSize: 13, color: colors.textSecondary, marginTop: 4, lineHeight: 18 },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceSubtle,
  },
  // The content scrolls only once the sheet reaches its height limit.
  scroll: { flexGrow: 0 },
  footer: { marginTop: 8 },
});
