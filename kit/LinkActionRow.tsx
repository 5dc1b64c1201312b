/*
 * Draws copy, WhatsApp and share buttons side by side and leaves the work to the caller: a press
 * only calls the matching callback. No state is kept here, so the copied look lasts exactly as
 * long as the caller passes copied as true.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View, type PressableStateCallbackType } from 'react-native';

import { colors } from '../theme/colors';

export const WHATSAPP_GREEN = '#25D366';

export interface LinkActionRowProps {
  // The link's address is on the clipboard: the copy button says so.
  copied: boolean;
  /**
   * Drawn only while copied is true; otherwise the copy button shows copy-outline.
   */
  copiedIcon: 'checkmark' | 'checkmark-circle';
  // The buttons dim while pressed.
  dimOnPress?: boolean;
  onCopy: () => void;
  onWhatsApp: () => void;
  onShare: () => void;
}

// A link card's copy, WhatsApp and share buttons.
export function LinkActionRow({
  copied,
  copiedIcon,
  dimOnPress = false,
  onCopy,
  onWhatsApp,
  onShare,
}: LinkActionRowProps) {
  // Gives false unless dimOnPress and pressed both hold, and React Native skips false entries in a
  // style array. Each button passes in its own press state, so only the one under the finger
  // fades.
  const dim = ({ pressed }: PressableStateCallbackType) => dimOnPress && pressed && styles.pressed;
  // Shared by the copy button's icon and caption, so both change together with its background:
  // white on the success fill, primary on the soft one.
  const tint = copied ? '#ffffff' : colors.primary;
  return (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={copied ? 'Copié !' : 'Copier'}
        onPress={onCopy}
        style={(state) => [styles.action, copied ? styles.copied : styles.copy, dim(state)]}
      >
        <Ionicons name={copied ? copiedIcon : 'copy-outline'} size={16} color={tint} />
        <Text style={[styles.actionText, { color: tint }]}>{copied ? 'Copié !' : 'Copier'}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="WhatsApp"
        onPress={onWhatsApp}
        style={(state) => [styles.action, styles.whatsapp, dim(state)]}
      >
        <Ionicons name="logo-whatsapp" size={16} color="#ffffff" />
        <Text style={[styles.actionText, styles.white]}>WhatsApp</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Partager"
        onPress={onShare}
        style={(state) => [styles.share, dim(state)]}
      >
        <Ionicons name="share-social-outline" size={18} color={colors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The first two buttons split the width left over by the fixed 44-point share square, since action
 * has flex: 1 and share does not.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', marginTop: 12, gap: 8 },
  action: {
    flex: 1,
    minHeight: 44,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  copy: { backgroundColor: colors.primarySoft },
  copied: { backgroundColor: colors.success },
  whatsapp: { backgroundColor: WHATSAPP_GREEN },
  actionText: { fontSize: 13, fontWeight: '800' },
  white: { color: '#ffffff' },
  share: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
