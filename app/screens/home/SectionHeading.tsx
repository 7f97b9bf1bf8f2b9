/*
 * Draws a one-line heading beside a button that calls `onSeeAll`. The component keeps no state:
 * the caller supplies the title and decides where the press leads.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import { touchOutset } from '../../config/touchTarget';

type Props = { title: string; onSeeAll: () => void };

/** A widget's heading row: its title in bold on the left, "See all" in grey on the right. */
export function SectionHeading({ title, onSeeAll }: Props) {
  const { t } = useTranslation();
  // The spoken label adds the title so that several such buttons on one screen can be told apart:
  // "Deals" gives "See all: Deals" in English, while an empty title gives just "See all", without
  // a dangling colon.
  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" aria-level={2} numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title ? `${t('See all')}: ${title}` : t('See all')}
        onPress={onSeeAll}
        style={styles.seeAllTarget}
      >
        <Text style={styles.seeAll}>{t('See all')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` gives the title the width the button leaves, so a long one is cut short instead of
 * pushing the button out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingTop: 16,
    paddingBottom: 8,
  },
  title: {
    flex: 1,
    marginEnd: 12,
    color: palette.ink,
    fontFamily: StyleConstants.fonts.ProductTitle,
    fontWeight: 'bold',
    fontSize: 16,
  },
  seeAllTarget: { ...touchOutset(16), minWidth: 44, alignItems: 'center' },
  seeAll: { color: palette.muted, fontFamily: StyleConstants.fonts.ProductTitle, fontSize: 13 },
});
