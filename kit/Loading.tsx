/*
 * Centres a light-themed loader, without its wordmark, in a padded box and hands it the optional
 * label as caption.
 */
import { StyleSheet, View } from 'react-native';

import { KaventoLoader } from '../theme/KaventoLoader';

export interface LoadingProps {
  label?: string;
}

export function Loading({ label }: LoadingProps) {
  return (
    <View style={styles.box}>
      <KaventoLoader theme="light" size={64} showWordmark={false} label={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 40, alignItems: 'center' },
});
