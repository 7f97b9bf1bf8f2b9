/*
 * Holds the building blocks of the product page: gallery, review row, option pickers, returns
 * notice, quantity stepper and busy overlay. They keep no state of their own: data comes in
 * through props, and presses go back through callbacks, so the page's owner decides what a choice
 * or a step does. Their order on the page and the moment they appear are likewise the caller's
 * decision.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import { TOUCH_TARGET, touchTarget } from '../../config/touchTarget';
import type { ReviewSummary } from '../../services/store/backendAnswers';
import { RemoteImage } from '../../ui/RemoteImage';
import { StarRating } from '../../ui/StarRating';
import type { OptionGroup } from './productOptions';
import { forwardChevronName } from '../../ui/directionIcons';
import { CHOICE_KEYS, pressOnKeys } from '../../ui/pressOnKeys';
import { Icon } from '../../ui/Icon';

type GalleryProps = { imageUrls: string[]; loading: boolean };

/** The product's pictures side by side, each in a square; a loader until the product comes. */
export const ProductGallery = memo(function ProductGallery({ imageUrls, loading }: GalleryProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // Paging moves by the list's own width, so a picture must be exactly as wide as the screen; a
  // margin or gap would make later pages stop off centre.
  const square = { width, height: width };
  // The loader fills the same square as a picture, so the content below does not jump when the
  // pictures arrive.
  if (loading) {
    return (
      <View style={[square, styles.centre]}>
        <ActivityIndicator
          size="large"
          color={palette.brandBlue}
          accessibilityLabel={t('Loading')}
        />
      </View>
    );
  }
  // With no pictures the list still gets one placeholder entry, which keeps the square's height; a
  // horizontal list without items would collapse.
  const pictures = imageUrls.length > 0 ? imageUrls : [''];
  // The index in the key keeps a picture that occurs twice from giving two equal keys. The first
  // picture is loaded eagerly at high priority because it is the one in view; the others get low
  // priority so as not to compete with it. A windowSize of 3 means the visible screen plus one on
  // either side. Spoken labels count from 1, so index 0 is read as "Product picture 1".
  return (
    <FlatList
      horizontal
      pagingEnabled
      // The pictures take no focus: the gallery does, so the arrow keys can page it.
      focusable
      role="group"
      aria-label={t('Product pictures')}
      // One picture fills the screen's width: the next ones are drawn as the shopper swipes.
      initialNumToRender={2}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      data={pictures}
      keyExtractor={(url, index) => `${index}:${url}`}
      renderItem={({ item, index }) => (
        <RemoteImage
          uri={item || undefined}
          style={square}
          priority={index === 0 ? 'high' : 'low'}
          eager={index === 0}
          accessibilityLabel={`${t('Product picture')} ${index + 1}`}
        />
      )}
    />
  );
});

/** The stars and the number of the shop's reviews; it opens the review list. */
export function ReviewRow({ summary, onPress }: { summary: ReviewSummary; onPress: () => void }) {
  const { t } = useTranslation();
  // A label on the Pressable replaces the text inside it for screen readers, so the count is
  // repeated there: 12 reviews are read as "Read reviews (12)".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('Read reviews')} (${summary.count})`}
      onPress={onPress}
      style={styles.reviewRow}
    >
      <StarRating rating={summary.average} />
      <Text style={styles.reviewCount}>{`(${summary.count})`}</Text>
      <Icon name={forwardChevronName()} size={20} color={palette.muted} aria-hidden />
    </Pressable>
  );
}

type PickerProps = {
  groups: OptionGroup[];
  /**
   * Both numbers are positions, in `groups` and in that group's `arr`, so the receiver must look
   * them up in the same arrays, in the same order, as it passed in.
   */
  onChoose: (groupIndex: number, valueIndex: number) => void;
};

/** One row of value buttons per option; the chosen one filled. */
export function OptionPickers({ groups, onChoose }: PickerProps) {
  // The filled button follows `entry.select` alone, so a press shows nothing until the owner
  // passes updated groups. With the groups Size (S, M) and Colour (Red, Blue), pressing Blue calls
  // onChoose(1, 1), by touch or by one of CHOICE_KEYS. Titles are the React keys, so they must
  // differ between groups and within a group. The spoken label includes the group's title, since a
  // value such as "M" says little when read alone.
  return (
    <View style={styles.pickers}>
      {groups.map((group, g) => (
        <View key={group.Title} accessibilityRole="radiogroup" accessibilityLabel={group.Title}>
          <Text style={styles.optionTitle}>{group.Title}</Text>
          <View style={styles.values}>
            {group.arr.map((entry, v) => (
              <Pressable
                key={entry.Title}
                accessibilityRole="radio"
                accessibilityLabel={`${group.Title} ${entry.Title}`}
                aria-checked={entry.select}
                onPress={() => onChoose(g, v)}
                {...pressOnKeys(CHOICE_KEYS, () => onChoose(g, v))}
                style={[styles.value, entry.select ? styles.valueChosen : styles.valueOpen]}
              >
                <Text style={entry.select ? styles.valueTextChosen : styles.valueText}>
                  {` ${entry.Title}`}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The sentences are translation keys as well as text, so they have to match the translation
 * entries letter for letter.
 */
export function ReturnsNotice() {
  const { t } = useTranslation();
  return (
    <View style={styles.notice}>
      <Icon name="swap-horizontal" size={26} color={palette.ink} aria-hidden />
      <View style={styles.noticeText}>
        <Text style={styles.noticeTitle}>{t('Easy 30 Days Returns and Exchanges')}</Text>
        <Text style={styles.noticeBody}>
          {t('Choose to return of exchange for a diffrent size(if available) within 30 days')}
        </Text>
      </View>
    </View>
  );
}

type StepperProps = { quantity: number; onIncrease: () => void; onDecrease: () => void };

/**
 * Neither button is disabled at a limit and the number is drawn as given, so a lowest or highest
 * quantity has to be kept by the owner of the two callbacks. The Pressable around each small
 * bordered box gives the finger a larger target than the box that is drawn.
 */
export function QuantityStepper({ quantity, onIncrease, onDecrease }: StepperProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.stepper}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Decrease quantity')}
        onPress={onDecrease}
        style={styles.stepTarget}
      >
        <View style={styles.step}>
          <Text style={styles.stepText}> - </Text>
        </View>
      </Pressable>
      <Text accessibilityLabel={`${t('Quantity')} ${quantity}`} style={styles.quantity}>
        {quantity}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Increase quantity')}
        onPress={onIncrease}
        style={styles.stepTarget}
      >
        <View style={styles.step}>
          <Text style={styles.stepText}> + </Text>
        </View>
      </Pressable>
    </View>
  );
}

/** Dims the whole page and takes every touch while an add to cart runs. */
export function BusyOverlay() {
  const { t } = useTranslation();
  // Being absolute, it covers its parent and nothing more, so it must be rendered at the root of
  // the screen and not inside the scroll view. Lying on top is enough to catch touches without a
  // press handler. accessibilityViewIsModal makes VoiceOver on iOS ignore the sibling views
  // beneath.
  return (
    <View style={styles.overlay} accessibilityViewIsModal>
      <ActivityIndicator
        size="large"
        color={palette.white}
        accessibilityLabel={t('Adding to cart')}
      />
    </View>
  );
}

/**
 * `value` spreads touchTarget first, so the properties after it win if both set the same one. The
 * chosen value keeps a border in its fill colour: dropping it would make the button shrink when
 * selected. The minimum width of `quantity` holds the plus button still when the number goes from
 * 9 to 10.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  reviewRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    minHeight: TOUCH_TARGET,
  },
  reviewCount: { color: palette.muted },
  pickers: { paddingHorizontal: 14, gap: 12, marginTop: 8 },
  optionTitle: {
    fontWeight: 'bold',
    color: palette.ink,
    fontFamily: StyleConstants.fonts.ProductTitle,
    marginBottom: 6,
  },
  values: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  value: {
    ...touchTarget,
    borderRadius: 6,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  valueChosen: {
    backgroundColor: StyleConstants.color.BTN_COLOR_MAIN,
    borderColor: StyleConstants.color.BTN_COLOR_MAIN,
  },
  valueOpen: { backgroundColor: palette.white, borderColor: palette.black },
  valueText: { color: palette.black },
  valueTextChosen: { color: palette.white },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 14,
    marginTop: 16,
    padding: 12,
    borderRadius: 10,
    backgroundColor: palette.surfaceSoft,
  },
  noticeText: { flex: 1, gap: 4 },
  noticeTitle: { fontWeight: 'bold', color: palette.ink, fontSize: 13 },
  noticeBody: { color: palette.muted, fontSize: 12 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepTarget: touchTarget,
  step: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  stepText: { fontSize: 16, color: palette.ink },
  quantity: { minWidth: 26, textAlign: 'center', fontSize: 15, color: palette.ink },
  overlay: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: palette.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
