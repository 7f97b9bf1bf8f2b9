/*
 * Shows a bottom sheet with one radio button per language and applies the choice at once, with no
 * confirm step. The parent owns visibility through visible and onClose, while the selected
 * language comes from the i18n configuration.
 */
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { changeLanguage, currentLanguage } from '../../config/i18n';
import type { Language } from '../../config/i18n';
import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';

/**
 * Each value serves as React key, radio value and language code, so it must be unique.
 */
const LANGUAGES: { label: string; value: Language }[] = [
  { label: 'English', value: 'en' },
  { label: 'Urdu', value: 'ar' },
];

type Props = { visible: boolean; onClose: () => void };

/** Choosing a language switches the layout direction with it and restarts the app. */
export function LanguageSheet({ visible, onClose }: Props) {
  const { t } = useTranslation();
  // Read on each render instead of being copied into state, so the marked radio button follows the
  // configured language.
  const current = currentLanguage();

  // The radio group hands back a plain string, which the comparison narrows to a Language.
  // Anything except 'ar' becomes 'en', so a third entry in LANGUAGES also needs its own branch
  // here.
  const choose = (value: string) => {
    // The close request goes out first, because the language change ends in a restart.
    onClose();
    void changeLanguage(value === 'ar' ? 'ar' : 'en');
  };

  // onRequestClose covers the Android back button. The backdrop is a plain View, so tapping it
  // does not close the sheet.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{t('Choose your preferred languages')}</Text>
            <Pressable accessibilityRole="button" onPress={onClose} hitSlop={8}>
              <Text style={styles.close}>{t('Close')}</Text>
            </Pressable>
          </View>
          <RadioButton.Group value={current} onValueChange={choose}>
            {LANGUAGES.map((language) => (
              <RadioButton.Item
                key={language.value}
                label={language.label}
                value={language.value}
                accessibilityLabel={language.label}
              />
            ))}
          </RadioButton.Group>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.backdrop },
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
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
  close: { color: StyleConstants.color.BTN_COLOR_BLUE, fontWeight: 'bold', marginLeft: 12 },
});
