/*
 * Offers two ways to go on with an address: add a new one or choose a saved one. The screen holds
 * no state; both actions come from `useAddress`, and each is handed to a `Choice` row that runs it
 * when pressed.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import { BackHeader } from '../../ui/BackHeader';
import { useAddress } from './useAddress';
import { forwardChevronName } from '../../ui/directionIcons';
import { Icon, type IconName } from '../../ui/Icon';

export default function Address() {
  const { t } = useTranslation();
  const { addNew, chooseSaved } = useAddress();

  // The large map marker is decoration, so it is hidden from screen readers, which go from the
  // title to the sentence.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <BackHeader title={t('Address')} />
      <View style={styles.body}>
        <Icon
          name="map-marker-radius-outline"
          size={96}
          color={StyleConstants.color.BTN_COLOR_BLUE}
          aria-hidden
        />
        <Text style={styles.sentence}>
          {t('Our Countries use your location and address to ensure accurate pickup & delivery')}
        </Text>
        <Choice icon="map-marker-plus-outline" label={t('Add New Address')} onPress={addNew} />
        <Choice
          icon="format-list-bulleted"
          label={t('Choose From Saved Address')}
          onPress={chooseSaved}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * One full-width button row. The label is both the visible text and the accessible name, so the
 * two icons are hidden from screen readers. The chevron's name is asked for on each render instead
 * of being fixed here.
 */
function Choice({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.choice}
    >
      <Icon name={icon} size={22} color={palette.ink} aria-hidden />
      <Text style={styles.choiceText}>{label}</Text>
      <Icon name={forwardChevronName()} size={22} color={palette.muted} aria-hidden />
    </Pressable>
  );
}

/**
 * The body centres its children, so `choice` needs `alignSelf: 'stretch'` to fill the width.
 * `flex: 1` on the label takes the free space and pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { alignItems: 'center', padding: 20 },
  sentence: {
    color: palette.ink,
    fontSize: 15,
    textAlign: 'center',
    marginVertical: 20,
    lineHeight: 22,
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 14,
    marginTop: 12,
  },
  choiceText: {
    flex: 1,
    marginStart: 12,
    color: palette.ink,
    fontFamily: StyleConstants.fonts.ProductTitle,
    fontSize: 15,
  },
});
