/*
 * Draws one sound of the catalogue with two actions: play it in the app, or send it as a system
 * notification. Both buttons hand the whole entry back to the parent, which decides what happens
 * and which card counts as playing. The exported component is memoised, so a long list redraws
 * little when that mark moves.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SoundCatalogEntry } from '../../../services/sounds';
import { colors } from '../../../theme/colors';

export interface SoundCatalogCardProps {
  entry: SoundCatalogEntry;
  /**
   * Highlights the card and swaps the play button's icon, text and label. It does not disable the
   * button, so a sound can be started again while marked.
   */
  playing: boolean;
  /**
   * Takes the entry as an argument so that the parent can give one function to all cards instead
   * of a new closure per card.
   */
  onPlay: (entry: SoundCatalogEntry) => void;
  onNotify: (entry: SoundCatalogEntry) => void;
}

function Card({ entry, playing, onPlay, onNotify }: SoundCatalogCardProps) {
  // The visible button texts are the same on every card, so the accessibility labels add the
  // entry's name. Screen readers and tests need that to tell the cards apart, for example "Écouter
  // Succès (Success)".
  return (
    <View style={[styles.card, playing && styles.cardPlaying]}>
      <View style={styles.top}>
        <View style={styles.iconBox}>
          <Text style={styles.icon}>{entry.icon}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={styles.name}>{entry.name}</Text>
          <Text style={styles.file}>{entry.filename}</Text>
          <Text style={styles.description}>{entry.description}</Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${playing ? 'Lecture…' : 'Écouter'} ${entry.name}`}
          onPress={() => onPlay(entry)}
          style={({ pressed }) => [
            styles.play,
            playing && styles.playActive,
            pressed && styles.pressed,
          ]}
        >
          <Ionicons name={playing ? 'volume-high' : 'play'} size={16} color="#ffffff" />
          <Text style={styles.playText}>{playing ? 'Lecture…' : 'Écouter'}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`En notification OS ${entry.name}`}
          onPress={() => onNotify(entry)}
          style={({ pressed }) => [styles.os, pressed && styles.pressed]}
        >
          <Ionicons name="phone-portrait-outline" size={16} color={colors.primary} />
          <Text style={styles.osText}>En notification OS</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * memo compares props shallowly. When the mark moves from one card to another, only those two
 * redraw, provided the parent keeps entry, onPlay and onNotify identical between renders; an
 * inline arrow function there would undo the saving.
 */
export const SoundCatalogCard = memo(Card);

/**
 * cardPlaying and playActive come after their base styles in the arrays, so they override just the
 * colours and the card does not change size. Both buttons are at least 44 high; play takes the
 * remaining width through flex, while os stays as wide as its content.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    padding: 14,
    marginBottom: 10,
  },
  cardPlaying: { borderColor: colors.accent, backgroundColor: '#fffaf8' },
  top: { flexDirection: 'row' },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: colors.surfaceSubtle,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  icon: { fontSize: 22 },
  texts: { flex: 1 },
  name: { fontSize: 14, fontWeight: '800', color: colors.text },
  file: { fontSize: 12, color: colors.accent, marginTop: 2 },
  description: { fontSize: 12, color: colors.textSecondary, marginTop: 4, lineHeight: 17 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 12 },
  play: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: 12,
    backgroundColor: colors.primary,
  },
  playActive: { backgroundColor: colors.accent },
  playText: { color: '#ffffff', fontWeight: '800', fontSize: 13 },
  os: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: colors.primarySoft,
  },
  osText: { color: colors.primary, fontWeight: '700', fontSize: 12 },
  pressed: { opacity: 0.8 },
});
