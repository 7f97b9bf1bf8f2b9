import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '../config/palette';
import { HEART_SIZE, HeartAnimation } from '../ui/HeartAnimation';
import { useWishlistHeart } from './useWishlistHeart';
import { Icon } from '../ui/Icon';

type Props = {
  /** The product's global id; without one there is nothing to put on the wishlist. */
  productId: string | undefined;
  size?: number;
};

/** The one wishlist heart of every product card and page: filled and beating, or an outline. */
export function WishlistHeart({ productId, size = HEART_SIZE }: Props) {
  const { t } = useTranslation();
  const { visible, filled, busy, toggle } = useWishlistHeart(productId);
  if (!visible) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={filled ? t('Remove from wishlist') : t('Add to wishlist')}
      aria-pressed={filled}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      hitSlop={8}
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

const styles = StyleSheet.create({
  heart: { alignItems: 'center', justifyContent: 'center' },
});
