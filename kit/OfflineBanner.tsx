/*
 * Shows a warning strip while the app is offline, with a button that probes the connection again.
 * Only the offlineManager listener changes visibility after the first render; the result of a
 * probe started here is ignored. The busy flag spans the probe and disables the button meanwhile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../i18n';
import { offlineManager } from '../services/offline';
import { useBusyFlag } from './useBusyFlag';

export function OfflineBanner() {
  const { t } = useLanguage();
  // Read during the first render, so an app that starts offline shows the strip without waiting
  // for the effect.
  const [offline, setOffline] = useState(() => !offlineManager.isOnline());
  const { busy: checking, begin, end } = useBusyFlag();

  useEffect(() => {
    const unsubscribe = offlineManager.addListener((online) => setOffline(!online));
    return unsubscribe;
  }, []);

  const retry = async () => {
    // A press can arrive before the disabled state has rendered; when begin refuses, no second
    // probe starts.
    if (!begin()) return;
    try {
      await offlineManager.checkConnection();
    } catch {
      // The probe reports through the listener; a throw changes nothing here.
    } finally {
      // Runs after success and failure alike; otherwise a failed probe would leave the button
      // disabled.
      end();
    }
  };

  // Must stay below the hooks, which React needs to run in the same order at each render.
  if (!offline) return null;
  return (
    <View style={styles.strip} accessibilityRole="alert">
      <Ionicons name="cloud-offline-outline" size={16} color={TEXT} />
      <Text style={styles.text} numberOfLines={2}>
        {t.common.offlineNotice}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.common.refresh}
        accessibilityState={{ disabled: checking, busy: checking }}
        disabled={checking}
        onPress={retry}
        hitSlop={8}
        style={({ pressed }) => [styles.button, (pressed || checking) && styles.dim]}
      >
        <Ionicons name="refresh" size={13} color={TEXT} />
        <Text style={styles.buttonText}>{checking ? '...' : t.common.refresh}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The component reads this only when it renders, but the style sheet below reads it at once, so it
 * must stay above that.
 */
const TEXT = '#9a3412';

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    backgroundColor: '#ffedd5',
    borderBottomWidth: 1,
    borderBottomColor: '#fed7aa',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { flex: 1, marginHorizontal: 8, color: TEXT, fontSize: 12, fontWeight: '600' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    paddingHorizontal: 10,
    borderRadius: 16,
    backgroundColor: '#fed7aa',
  },
  buttonText: { marginLeft: 4, color: TEXT, fontSize: 12, fontWeight: '700' },
  dim: { opacity: 0.6 },
});
