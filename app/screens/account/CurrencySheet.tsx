/*
 * Shows a modal dialog that lists currencies as a group of radio rows. The rows, the selected code
 * and the action behind a press come from useCurrencySheet, so this component keeps no state of
 * its own. Whether the dialog shows is up to the parent, through visible, and closing is a request
 * made to it through onClose.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../config/palette';
import { TOUCH_TARGET, touchOutset } from '../../config/touchTarget';
import { StyleConstants } from '../../config/StyleConstants';
import { ChoiceRow } from '../../ui/ChoiceRow';
import { useCurrencySheet } from './useCurrencySheet';
import { ScreenModal } from '../../ui/ScreenModal';

/**
 * The parent holds the open state: the Close button and the modal's own close request both call
 * onClose, and the sheet stays up until visible turns false.
 */
type Props = { visible: boolean; onClose: () => void };

export function CurrencySheet({ visible, onClose }: Props) {
  const { t } = useTranslation();
  // The hook receives onClose because a row press calls just choose; nothing in this component
  // closes the sheet after a choice.
  const { choices, selected, choose } = useCurrencySheet(onClose);

  return (
    <ScreenModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={t('Currency')}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{t('Currency')}</Text>
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.closeTarget}>
              <Text style={styles.close}>{t('Close')}</Text>
            </Pressable>
          </View>
          <ScrollView>
            <View role="radiogroup" aria-label={t('Currency')}>
              {choices.map((choice) => (
                <ChoiceRow
                  key={choice.code}
                  label={choice.label}
                  checked={choice.code === selected}
                  onPress={() => choose(choice.code)}
                />
              ))}
            </View>
          </ScrollView>
        </View>
      </View>
    </ScreenModal>
  );
}

/**
 * The dialog's maxHeight bounds it, so a long list scrolls inside the ScrollView while the title
 * row with Close stays in view.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.backdrop,
  },
  dialog: { backgroundColor: palette.white, borderRadius: 12, padding: 16, maxHeight: '80%' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    color: StyleConstants.color.MAIN_LBL_COLOR,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  closeTarget: { ...touchOutset(16, 16), minWidth: TOUCH_TARGET, alignItems: 'center' },
  close: { color: StyleConstants.color.BTN_COLOR_BLUE, fontWeight: 'bold' },
});
