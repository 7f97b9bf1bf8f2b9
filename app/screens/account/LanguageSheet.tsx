/*
 * Shows a bottom sheet with the app's languages as radio rows and applies the one pressed. The
 * current language is read from the i18n configuration at render to mark its row. A press closes
 * the sheet through the parent's onClose and then hands the code to changeLanguage; the component
 * itself stores nothing.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { changeLanguage, currentLanguage } from '../../config/i18n';
import type { Language } from '../../config/i18n';
import { palette } from '../../config/palette';
import { TOUCH_TARGET, touchOutset } from '../../config/touchTarget';
import { StyleConstants } from '../../config/StyleConstants';
import { ChoiceRow } from '../../ui/ChoiceRow';
import { ScreenModal } from '../../ui/ScreenModal';

/**
 * The value is what counts in code: it marks the current row, serves as the key and is passed on
 * when pressed. The labels are shown as written, without translation.
 */
const LANGUAGES: { label: string; value: Language }[] = [
  { label: 'English', value: 'en' },
  { label: 'Urdu', value: 'ar' },
];

type Props = { visible: boolean; onClose: () => void };

/** Choosing a language switches the layout direction with it and restarts the app. */
export function LanguageSheet({ visible, onClose }: Props) {
  const { t } = useTranslation();
  // Read once per render, not subscribed to here; useTranslation above is what renders the sheet
  // again when the language changes.
  const current = currentLanguage();

  // Closing comes first because the language change ends in a restart, after which the parent
  // could no longer be told.
  const choose = (value: string) => {
    onClose();
    // Narrows the plain string to a Language: 'ar' stays 'ar' and anything else becomes 'en'. The
    // promise is not awaited, so the press handler returns at once.
    void changeLanguage(value === 'ar' ? 'ar' : 'en');
  };

  return (
    <ScreenModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={t('Choose your preferred languages')}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{t('Choose your preferred languages')}</Text>
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.closeTarget}>
              <Text style={styles.close}>{t('Close')}</Text>
            </Pressable>
          </View>
          <View role="radiogroup" aria-label={t('Choose your preferred languages')}>
            {LANGUAGES.map((language) => (
              <ChoiceRow
                key={language.value}
                label={language.label}
                checked={language.value === current}
                onPress={() => choose(language.value)}
              />
            ))}
          </View>
        </View>
      </View>
    </ScreenModal>
  );
}

/**
 * The backdrop fills the window and pushes the sheet to its bottom edge, which is why only the top
 * corners are rounded. Start and end properties, such as marginStart on Close, follow the layout
 * direction that this sheet can change. The title takes the remaining width, so a long translation
 * wraps instead of pushing Close out.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.backdrop },
  sheet: {
    backgroundColor: palette.white,
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
    padding: 16,
    paddingBottom: 32,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    flex: 1,
    fontSize: 16,
    color: StyleConstants.color.MAIN_LBL_COLOR,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  closeTarget: { ...touchOutset(16, 16), minWidth: TOUCH_TARGET, alignItems: 'center' },
  close: { color: StyleConstants.color.BTN_COLOR_BLUE, fontWeight: 'bold', marginStart: 12 },
});
