/*
 * Draws a form field that opens a sheet with a list of options and reports the one picked. The
 * chosen value belongs to the parent: `value` is looked up in the options to find the label, and a
 * pick goes out through onChange. The component itself keeps two things, whether the sheet is open
 * and the search text. The visible rows are worked out from the options and the search at each
 * render, so the list follows both without a stored copy.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { fieldStyles } from './Input';

export interface SelectOption {
  label: string;
  /**
   * Identifies the option: it finds the chosen one, marks its row and is the list key, so it must
   * be unique within the options.
   */
  value: string;
  subtitle?: string;
}

export interface SelectProps {
  label?: string;
  placeholder?: string;
  /**
   * A value that matches no option, such as one whose option has been removed, shows the
   * placeholder.
   */
  value: string;
  options: SelectOption[];
  onChange: (value: string, option: SelectOption) => void;
  searchable?: boolean;
  error?: string;
  containerStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
}

export const BACKDROP = 'rgba(17,19,68,0.45)';

/**
 * Matches the whole trimmed search as one piece, ignoring case, against the label or the subtitle.
 * 'arab b' finds 'Arab Bank', while 'bank arab' does not, because the words are not looked up
 * separately. Accents count: 'salé' finds 'Salé' and 'sale' does not.
 */
export function filterOptions(options: readonly SelectOption[], search: string): SelectOption[] {
  const needle = search.trim().toLowerCase();
  // A search of spaces trims to nothing and gives the full list. The copy means each path returns
  // a new array, so changing the result's order leaves the caller's options alone.
  if (!needle) return [...options];
  return options.filter(
    (option) =>
      option.label.toLowerCase().includes(needle) ||
      (option.subtitle ?? '').toLowerCase().includes(needle),
  );
}

export function Select({
  label,
  placeholder = 'Sélectionner…',
  value,
  options,
  onChange,
  searchable = true,
  error,
  containerStyle,
  disabled,
}: SelectProps) {
  const [open, setOpen] = useState(false);
  // Held here rather than inside the sheet, so it survives closing by the cross or the system back
  // button; only `choose` empties it.
  const [search, setSearch] = useState('');
  // Keeps the last row clear of the system bar: a bottom inset of 34 gives a padding of 46, and no
  // inset leaves 12.
  const insets = useSafeAreaInsets();
  // Follows the window as it turns or resizes. The sheet may take 80% of it, so a height of 800
  // caps it at 640, while the list inside has its own limit of 420.
  const { height } = useWindowDimensions();
  const chosen = options.find((option) => option.value === value);
  // Runs even when `searchable` is false; with no input to fill it, the search stays empty and the
  // full list is shown.
  const shown = filterOptions(options, search);

  // Tells the parent first, then closes the sheet and clears the search for the next opening.
  // Picking the row already chosen is reported too, so onChange can receive the current value.
  const choose = (option: SelectOption) => {
    onChange(option.value, option);
    setOpen(false);
    setSearch('');
  };

  // The sheet's title and dialog name use `||`, so an empty label also falls back to the
  // placeholder. On the list, keyboardShouldPersistTaps="handled" matters while the search
  // keyboard is up: without it, the first tap on a row would only dismiss the keyboard.
  return (
    <View style={[styles.container, containerStyle]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          label ? `${label} : ${chosen?.label ?? placeholder}` : (chosen?.label ?? placeholder)
        }
        accessibilityState={{ disabled: !!disabled, expanded: open }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.frame, !!error && styles.frameError, disabled && styles.disabled]}
      >
        <Text style={[styles.value, !chosen && styles.placeholder]} numberOfLines={1}>
          {chosen ? chosen.label : placeholder}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colors.textSecondary} />
      </Pressable>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <Modal
        visible={open}
        transparent
        animationType="slide"
        statusBarTranslucent
        // The browser's dialog needs a name; the sheet's title gives it.
        accessibilityLabel={label || placeholder}
        onRequestClose={() => setOpen(false)}
      >
        <View style={styles.backdrop}>
          <View
            style={[
              styles.sheet,
              { maxHeight: height * 0.8, paddingBottom: Math.max(insets.bottom, 0) + 12 },
            ]}
          >
            <View style={styles.header}>
              <Text style={styles.title} numberOfLines={1}>
                {label || placeholder}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Fermer"
                onPress={() => setOpen(false)}
                style={styles.close}
              >
                <Ionicons name="close" size={20} color={colors.text} />
              </Pressable>
            </View>
            {searchable ? (
              <View style={styles.search}>
                <Ionicons name="search" size={16} color={colors.textMuted} />
                <TextInput
                  autoFocus
                  value={search}
                  onChangeText={setSearch}
                  placeholder="Rechercher…"
                  placeholderTextColor="#94a3b8"
                  selectionColor={colors.accent}
                  accessibilityLabel="Rechercher…"
                  style={styles.searchField}
                />
              </View>
            ) : null}
            <FlatList
              style={styles.list}
              data={shown}
              keyExtractor={(option) => option.value}
              keyboardShouldPersistTaps="handled"
              ListEmptyComponent={<Text style={styles.empty}>Aucun résultat</Text>}
              renderItem={({ item }) => {
                // Compares values, not objects, so the mark stays right when the parent builds a
                // new options array at each render.
                const selected = item.value === value;
                return (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={item.label}
                    accessibilityState={{ selected }}
                    onPress={() => choose(item)}
                    style={[styles.row, selected && styles.rowSelected]}
                  >
                    <View style={styles.rowText}>
                      <Text
                        style={[styles.rowLabel, selected && styles.rowLabelSelected]}
                        numberOfLines={1}
                      >
                        {item.label}
                      </Text>
                      {item.subtitle ? (
                        <Text style={styles.rowSubtitle} numberOfLines={1}>
                          {item.subtitle}
                        </Text>
                      ) : null}
                    </View>
                    {selected ? (
                      <Ionicons name="checkmark" size={18} color={colors.accent} />
                    ) : null}
                  </Pressable>
                );
              }}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The container, label, frame and error styles used above come from the spread, which ties the
 * closed field to the look of Input. It comes first so that an entry below wins over one of the
 * same name.
 */
const styles = StyleSheet.create({
  ...fieldStyles,
  disabled: { opacity: 0.6 },
  value: { flex: 1, fontSize: 15, color: '#0f172a', marginRight: 8 },
  placeholder: { color: '#94a3b8' },
  backdrop: { flex: 1, backgroundColor: BACKDROP, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 14,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingBottom: 10,
  },
  title: { flex: 1, fontSize: 16, fontWeight: '800', color: colors.text },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceSubtle,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 18,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: colors.surfaceSubtle,
    minHeight: 44,
  },
  searchField: { flex: 1, marginLeft: 8, fontSize: 15, color: '#0f172a', paddingVertical: 8 },
  list: { maxHeight: 420 },
  empty: { textAlign: 'center', color: colors.textMuted, paddingVertical: 24, fontSize: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  rowSelected: { backgroundColor: '#fff7f4' },
  rowText: { flex: 1, marginRight: 8 },
  rowLabel: { fontSize: 15, color: colors.text, fontWeight: '600' },
  rowLabelSelected: { color: colors.accent },
  rowSubtitle: { fontSize: 12, color: colors.textSecondary, marginTop: 2 },
});
