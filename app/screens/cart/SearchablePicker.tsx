/*
 * Draws a button that opens a bottom sheet with a search field and a filtered list, then hands the
 * picked item to the caller. The caller owns the chosen value, and the component keeps only
 * whether the sheet is open and what has been typed. Typing narrows the list through a memoised
 * filter. Picking a row, tapping the backdrop and the system's close request all go through one
 * close function, which also clears the search.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import { Icon } from '../../ui/Icon';
import { ScreenModal } from '../../ui/ScreenModal';

/**
 * The label is what is shown and searched, while the value decides which item is chosen. Two items
 * may share a value if their labels differ, since the list key joins both; a repeat of the same
 * pair would give duplicate keys.
 */
export type PickerItem = { label: string; value: string };

/**
 * Generic so that onChange receives the caller's own item type, with any extra fields it carries
 * beyond label and value.
 */
type Props<T extends PickerItem> = {
  items: T[];
  /** The chosen item's value. */
  value: string | undefined;
  /**
   * Serves as the button text while nothing is chosen, and also names the button and the sheet for
   * screen readers, so it should read as the picker's title.
   */
  placeholder: string;
  searchPlaceholder: string;
  /**
   * Runs on every tap of a row, including the one already chosen.
   */
  onChange: (item: T) => void;
  error?: string;
};

/**
 * A drop-down whose list filters as the shopper types. Drawn with the platform's own controls,
 * so every part of it has a role and a name on devices and on the web alike.
 */
export function SearchablePicker<T extends PickerItem>({
  items,
  value,
  placeholder,
  searchPlaceholder,
  onChange,
  error,
}: Props<T>) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // A value that matches no item leaves this undefined, and the button falls back to the
  // placeholder. If several items share the value, the button shows the first, though the list
  // highlights all of them.
  const chosen = items.find((item) => item.value === value);
  const shown = useMemo(() => {
    // Trimming and lower-casing make the match ignore outer spaces and case: " UNI " becomes "uni"
    // and finds both "United Kingdom" and "Tunisia", as the text may sit anywhere in the label. A
    // search of spaces alone shows every item.
    const words = search.trim().toLowerCase();
    return words ? items.filter((item) => item.label.toLowerCase().includes(words)) : items;
  }, [items, search]);

  // Clearing the search here means the next opening starts with the full list and not the last
  // filter.
  const close = () => {
    setOpen(false);
    setSearch('');
  };

  return (
    <View style={styles.container}>
      <Pressable
        accessibilityRole="button"
        // The name holds what the button shows: the picker's title and the chosen entry.
        accessibilityLabel={chosen ? `${placeholder} ${chosen.label}` : placeholder}
        accessibilityValue={chosen ? { text: chosen.label } : undefined}
        onPress={() => setOpen(true)}
        style={[styles.trigger, error ? styles.triggerError : null]}
      >
        <Text style={chosen ? styles.value : styles.placeholder}>
          {chosen?.label ?? placeholder}
        </Text>
        <Icon name="chevron-down" size={20} color={palette.muted} aria-hidden />
      </Pressable>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <ScreenModal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={close}
        aria-label={placeholder}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          onPress={close}
          style={styles.backdrop}
        />
        <SafeAreaView edges={['bottom']} style={styles.sheet}>
          <TextInput
            accessibilityLabel={searchPlaceholder}
            placeholder={searchPlaceholder}
            placeholderTextColor={palette.muted}
            value={search}
            onChangeText={setSearch}
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.search}
          />
          <FlatList
            data={shown}
            keyExtractor={(item) => `${item.value}:${item.label}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.label}
                accessibilityState={{ selected: item.value === value }}
                onPress={() => {
                  // Closing is queued before the caller's handler runs, so an error thrown in
                  // onChange does not leave the sheet open.
                  close();
                  onChange(item);
                }}
                style={[styles.item, item.value === value ? styles.itemChosen : null]}
              >
                <Text style={styles.itemText}>{item.label}</Text>
              </Pressable>
            )}
          />
        </SafeAreaView>
      </ScreenModal>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: 8 },
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: palette.white,
  },
  triggerError: { borderColor: palette.danger },
  placeholder: { color: palette.muted, fontSize: 14 },
  value: { color: StyleConstants.color.BTN_COLOR_MAIN, fontSize: 14 },
  error: { color: palette.danger, fontSize: 12, marginTop: 4 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    maxHeight: '70%',
    backgroundColor: palette.white,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingTop: 12,
  },
  search: {
    marginHorizontal: 12,
    marginBottom: 8,
    minHeight: 44,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    color: palette.ink,
  },
  item: { paddingVertical: 12, paddingHorizontal: 18 },
  itemChosen: { backgroundColor: palette.surfaceCool },
  itemText: { color: palette.ink, fontSize: 15 },
});
