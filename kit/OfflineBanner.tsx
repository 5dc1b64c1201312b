import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../i18n';
import { offlineManager } from '../services/offline';

export function OfflineBanner() {
  const { t } = useLanguage();
  const [offline, setOffline] = useState(() => !offlineManager.isOnline());
  const [checking, setChecking] = useState(false);
  const checkingRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const unsubscribe = offlineManager.addListener((online) => setOffline(!online));
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, []);

  const retry = async () => {
    if (checkingRef.current) return;
    checkingRef.current = true;
    setChecking(true);
    try {
      await offlineManager.checkConnection();
    } catch {
      // The probe reports through the listener; a throw changes nothing here.
    } finally {
      checkingRef.current = false;
      if (mounted.current) setChecking(false);
    }
  };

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
