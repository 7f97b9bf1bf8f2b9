import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '../config/palette';
import { touchOutset } from '../config/touchTarget';
import { HEART_SIZE, HeartAnimation } from '../ui/HeartAnimation';
import { useWishlistHeart } from './useWishlistHeart';
import { Icon } from '../ui/Icon';

type Props = {
  /** The product's global id; without one there is nothing to put on the wishlist. */
  productId: string | undefined;
  /** The product's title, which the heart's name carries: a page shows many hearts. */
  title?: string;
  size?: number;
};

/** The one wishlist heart of every product card and page: filled and beating, or an outline. */
export function WishlistHeart({ productId, title, size = HEART_SIZE }: Props) {
  const { t } = useTranslation();
  const { visible, filled, busy, toggle } = useWishlistHeart(productId);
  if (!visible) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={heartLabel(t, filled, title)}
      aria-pressed={filled}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={toggle}
      style={styles.heart}
    >
      {filled ? (
        <HeartAnimation size={size} />
      ) : (
        <Icon name="heart-outline" size={size} color={palette.ink} />
      )}
    </Pressable>
  );
}

function heartLabel(t: (text: string) => string, filled: boolean, title: string | undefined) {
  if (!title) return filled ? t('Remove from wishlist') : t('Add to wishlist');
  return (filled ? t('Remove %s from the wishlist') : t('Add %s to wishlist')).replace('%s', title);
}

const styles = StyleSheet.create({
  heart: { alignItems: 'center', justifyContent: 'center', ...touchOutset(HEART_SIZE, HEART_SIZE) },
});
