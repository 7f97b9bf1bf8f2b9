/*
 * Draws a search field with a clear button, a voice button and a list of matching products. The
 * text and the suggestions live in useSearchSuggestions; typing, clearing and voice search work
 * through the functions it returns, and a tap on a row hands that product to pick. The bar keeps
 * no state of its own and derives from the hook's answer whether the panel shows. The panel's
 * layout rests on fixed sizes, which the styles at the end must keep in step.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from '../config/palette';
import { StyleConstants } from '../config/StyleConstants';
import { useSearchSuggestions } from './searchSuggestions';
import { useVoiceSearch } from './searchVoice';
import { IconButton } from '../ui/IconButton';
import { Icon } from '../ui/Icon';

type Props = {
  /** Width and placement of the bar where it is shown; it fills its row otherwise. */
  style?: StyleProp<ViewStyle>;
};

/**
 * The panel has a fixed height, not one that follows its rows, because the negative margin in the
 * styles must cancel exactly this much; longer lists scroll inside it.
 */
export const SUGGESTION_PANEL_HEIGHT = 250;
/**
 * Counted twice, as the panel's top margin and in the bar's negative margin, so a change here
 * keeps both in step.
 */
const PANEL_GAP = 2;
const BAR_MARGIN = 8;

/**
 * The product search bar, typed and spoken, with its own suggestion panel floating over what
 * follows it. Every screen that shows one has its own text and suggestions.
 */
export function SearchBar({ style }: Props) {
  const { t } = useTranslation();
  const { text, panelOpen, suggestions, change, clear, pick } = useSearchSuggestions();
  // Voice search gets the same function the text field calls, so spoken and typed searches share
  // one text and one suggestion list.
  const voice = useVoiceSearch(change);
  // Taken out of the voice object so that listen depends on this function alone, not on an object
  // that may be a new one at each render.
  const { start } = voice;
  // Decides both the panel and the negative margin. If the margin applied without the panel, as
  // with an open panel and no suggestions, the content below would slide up over the field.
  const panelShown = panelOpen && suggestions.length > 0;

  // Empties the text before recording starts, so the words of an earlier search do not stay in the
  // field while the shopper speaks.
  const listen = useCallback(() => {
    change('');
    start();
  }, [change, start]);

  // In the panel's list, keyboardShouldPersistTaps lets the first tap on a row pick it while the
  // keyboard is up, instead of only closing the keyboard. nestedScrollEnabled lets the list scroll
  // on Android inside a scrolling screen.
  return (
    // The panel is part of the bar's own box (so it takes touches everywhere) and a negative
    // margin of its height keeps it from pushing the content below down.
    <View style={[styles.bar, style, panelShown && styles.barWithPanel]}>
      <View style={styles.field}>
        <Icon name="magnify" size={20} color={palette.muted} aria-hidden />
        <TextInput
          value={text}
          onChangeText={change}
          placeholder={t('Search product ..')}
          placeholderTextColor={palette.muted}
          accessibilityLabel={t('Search product ..')}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          style={styles.input}
        />
        {text !== '' ? (
          <IconButton
            label={t('Clear search')}
            icon="close-circle"
            size={18}
            color={palette.muted}
            hitSlop={8}
            onPress={clear}
          />
        ) : null}
        {voice.available ? (
          voice.recording ? (
            <IconButton
              label={t('Stop voice search')}
              icon="microphone-off"
              size={22}
              color={palette.danger}
              hitSlop={8}
              onPress={voice.stop}
              style={styles.voice}
            />
          ) : (
            <IconButton
              label={t('Search by voice')}
              icon="microphone"
              size={22}
              color={palette.ink}
              hitSlop={8}
              onPress={listen}
              style={styles.voice}
            />
          )
        ) : null}
      </View>
      {panelShown ? (
        <View testID="search-suggestions" style={styles.panel}>
          <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
            {suggestions.map((product) => (
              <Pressable
                key={product.id}
                accessibilityRole="button"
                accessibilityLabel={product.title}
                onPress={() => pick(product)}
                style={styles.row}
              >
                <Text numberOfLines={1} style={styles.rowText}>
                  {product.title}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

export default SearchBar;

/**
 * With the panel shown, the bottom margin is 8 - 250 - 2 = -244. The box is then 44 + 2 + 250 =
 * 296 high and takes 296 - 244 = 52 below its top margin, the same as the closed bar's 44 + 8, so
 * the content below stays put. barWithPanel comes last in the bar's style list and so overrides a
 * bottom margin from the caller.
 */
const styles = StyleSheet.create({
  bar: { zIndex: 10, elevation: 10, marginVertical: BAR_MARGIN },
  barWithPanel: { marginBottom: BAR_MARGIN - SUGGESTION_PANEL_HEIGHT - PANEL_GAP },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  input: {
    flex: 1,
    marginHorizontal: 8,
    paddingVertical: 0,
    color: palette.ink,
    fontFamily: StyleConstants.fonts.ProductTitle,
    fontSize: 14,
  },
  voice: { marginEnd: -11 },
  panel: {
    height: SUGGESTION_PANEL_HEIGHT,
    marginTop: PANEL_GAP,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
    shadowColor: palette.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  row: {
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  rowText: { color: palette.ink, fontFamily: StyleConstants.fonts.ProductTitle, fontSize: 14 },
});
