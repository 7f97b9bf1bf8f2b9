/*
 * Draws one cart line: picture, title, variant, unit price, a remove button and a quantity
 * stepper. It keeps no state and changes nothing itself; each press hands the whole line to a
 * callback from the parent. The two flags work at different levels: quantityBusy replaces the
 * stepper on every card in the list, while waiting adds a note to this card alone.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { priceText } from '../../commerce/currencySymbol';
import { WAITING_FOR_NETWORK } from '../../commerce/cart/waitingChanges';
import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import { TOUCH_TARGET, touchOutset, touchTarget } from '../../config/touchTarget';
import type { CartLineView } from '../../services/cart/answers';
import { RemoteImage } from '../../ui/RemoteImage';
import { Icon } from '../../ui/Icon';

type Props = {
  line: CartLineView;
  /** One flag for the whole list: while any quantity changes, no stepper shows. */
  quantityBusy: boolean;
  /** A change of this line waits for the network. */
  waiting: boolean;
  /**
   * The callbacks receive the line as an argument, so the parent can pass the same four functions
   * to every card instead of building new ones for each row. That is what lets the memo below skip
   * a render.
   */
  onIncrease: (line: CartLineView) => void;
  onDecrease: (line: CartLineView) => void;
  onRemove: (line: CartLineView) => void;
  onOpen: (line: CartLineView) => void;
};

/**
 * memo compares the props shallowly, so a card is skipped only while its line object, both flags
 * and all four callbacks are identical to the last ones. An inline arrow function passed by the
 * parent would make every card render each time. A change of quantityBusy redraws all cards, as it
 * must, since each of them swaps its stepper.
 */
export const CartLineCard = memo(function CartLineCard({
  line,
  quantityBusy,
  waiting,
  onIncrease,
  onDecrease,
  onRemove,
  onOpen,
}: Props) {
  const { t } = useTranslation();
  // A line may come without its merchandise. The card still renders then, with an empty title and
  // variant text and no image, and it can still be removed, because the callbacks need just the
  // line.
  const variant = line.merchandise;
  const title = variant?.product.title ?? '';

  // The outer picture box has the same 84 by 84 size as the image, so a line without an image
  // keeps its text aligned with the other cards. Remove stays outside the quantityBusy condition
  // and can be pressed while a quantity is changing. The quantity is drawn in both branches, so
  // only the step buttons disappear and the number stays readable. In the busy branch neither step
  // exists, so a second step cannot be pressed from the card until the flag clears.
  return (
    <View testID={`cart-line-${line.id}`} style={styles.card}>
      <View style={styles.picture}>
        {variant?.imageUrl ? <RemoteImage uri={variant.imageUrl} style={styles.picture} /> : null}
      </View>
      <View style={styles.body}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={() => onOpen(line)}
          style={styles.titleTarget}
        >
          <Text numberOfLines={2} style={styles.title}>
            {title}
          </Text>
        </Pressable>
        <Text numberOfLines={2} style={styles.variant}>
          {variant?.title ?? ''}
        </Text>
        {/* The unit price, not the line total. */}
        <Text style={styles.price}>{priceText(variant?.price)}</Text>
        {waiting ? <Text style={styles.waiting}>{t(WAITING_FOR_NETWORK)}</Text> : null}
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Remove')}
            onPress={() => onRemove(line)}
            style={styles.remove}
          >
            <Icon name="trash-can-outline" size={18} color={palette.danger} aria-hidden />
            <Text style={styles.removeText}>{t('Remove')}</Text>
          </Pressable>
          {quantityBusy ? (
            // The quantity asked for shows at once; the steps come back with the answer.
            <View style={styles.busy}>
              <ActivityIndicator
                size="small"
                color={palette.brandBlue}
                accessibilityLabel={t('Updating quantity')}
              />
              <Text accessibilityLabel={t('Quantity')} style={styles.quantity}>
                {line.quantity}
              </Text>
            </View>
          ) : (
            <View style={styles.stepper}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Decrease quantity')}
                onPress={() => onDecrease(line)}
                style={styles.step}
              >
                <Text style={styles.stepText}> - </Text>
              </Pressable>
              <Text accessibilityLabel={t('Quantity')} style={styles.quantity}>
                {line.quantity}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Increase quantity')}
                onPress={() => onIncrease(line)}
                style={styles.step}
              >
                <Text style={styles.stepText}> + </Text>
              </Pressable>
            </View>
          )}
        </View>
      </View>
    </View>
  );
});

/**
 * The actions row has a minimum height of one touch target, so it does not collapse to the height
 * of the small spinner while the stepper is gone. The quantity has a minimum width of 28, which
 * keeps the step buttons from shifting when the number goes from 9 to 10.
 */
const styles = StyleSheet.create({
  waiting: { color: palette.muted, fontSize: 12, fontStyle: 'italic', marginTop: 2 },
  card: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderRadius: 10,
    padding: 12,
    marginHorizontal: 12,
    marginTop: 12,
    shadowColor: palette.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  picture: { width: 84, height: 84 },
  body: { flex: 1, marginStart: 12 },
  // A one-line title is 19 points high; its pressable reaches 13 above and below it.
  titleTarget: touchOutset(19),
  title: {
    color: palette.ink,
    fontFamily: StyleConstants.fonts.ProductTitle,
    fontSize: 15,
  },
  variant: { color: palette.muted, fontSize: 13, marginTop: 2 },
  price: {
    color: StyleConstants.color.PRICE_COLOR_MAIN,
    fontFamily: StyleConstants.fonts.ProductTitle,
    fontSize: 15,
    marginTop: 4,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    minHeight: TOUCH_TARGET,
  },
  remove: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_TARGET },
  removeText: { color: palette.danger, marginStart: 4, fontSize: 13 },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 6,
  },
  busy: { flexDirection: 'row', alignItems: 'center' },
  step: touchTarget,
  stepText: { color: palette.ink, fontSize: 16, fontWeight: 'bold' },
  quantity: { minWidth: 28, textAlign: 'center', color: palette.ink, fontSize: 15 },
});
