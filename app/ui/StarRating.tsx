/*
 * Draws a rating as a row of five icons, in one of two forms chosen by whether `onChange` is
 * given. Without it the row is a single image to a screen reader; with it each star is a radio
 * button that reports its own number. No rating is kept here, so a press changes the stars only
 * once the caller passes the new value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../config/palette';
import { translate } from '../config/i18n';
import { CHOICE_KEYS, pressOnKeys } from './pressOnKeys';
import { Icon } from './Icon';

type Props = {
  /** 0 to 5; halves are drawn as half stars when read-only. */
  rating: number;
  size?: number;
  /** Given: the stars are buttons that set a whole rating. */
  onChange?: (rating: number) => void;
  color?: string;
};

const STARS = [1, 2, 3, 4, 5] as const;

/**
 * A star turns half full from half a point below its number: 3.5 and 3.9 both draw star 4 as a
 * half, 3.4 as an outline.
 */
function iconFor(star: number, rating: number) {
  if (rating >= star) return 'star' as const;
  if (rating >= star - 0.5) return 'star-half-full' as const;
  return 'star-outline' as const;
}

/** The one star control: a read-only summary, or settable where a shopper rates. */
export function StarRating({ rating, size = 18, onChange, color = palette.price }: Props) {
  // NaN would pass through `Math.min` and `Math.max`, so anything not finite counts as 0.
  const shown = Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : 0;
  if (!onChange) {
    return (
      <View
        style={styles.row}
        accessible
        accessibilityRole="image"
        accessibilityLabel={translate('Rated %s out of 5').replace(
          '%s',
          String(Math.round(shown * 10) / 10),
        )}
      >
        {STARS.map((star) => (
          <Icon key={star} name={iconFor(star, shown)} size={size} color={color} />
        ))}
      </View>
    );
  }
  // The settable form rounds first, so no half star shows: 3.5 checks star 4, and below 0.5 none
  // is checked.
  return (
    <View
      style={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel={translate('Rating')}
    >
      {STARS.map((star) => (
        <Pressable
          key={star}
          accessibilityRole="radio"
          accessibilityLabel={star === 1 ? translate('1 star') : `${star} ${translate('stars')}`}
          aria-checked={Math.round(shown) === star}
          hitSlop={4}
          onPress={() => onChange(star)}
          {...pressOnKeys(CHOICE_KEYS, () => onChange(star))}
        >
          <Icon name={iconFor(star, Math.round(shown))} size={size} color={color} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
