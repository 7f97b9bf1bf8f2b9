import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { useAddToCart } from '../../commerce/cart/changes';
import { WAITING_FOR_NETWORK } from '../../commerce/cart/waitingChanges';
import { settings } from '../../config/settings';
import { translate } from '../../config/i18n';
import { canNavigate, navigate } from '../../config/navigationService';
import type { ProductParams } from '../../config/routes';
import { share } from '../../platform/share';
import {
  productGlobalId,
  selectedProductHandle,
  type ProductDetailsView,
} from '../../services/catalog/answers';
import { productFromCard, useProduct } from '../../services/catalog/api';
import { failureText } from '../../services/failureText';
import { useReviewSummary } from '../../services/reviews/api';
import type { ReviewSummary } from '../../services/store/backendAnswers';
import { useAppSelector } from '../../state/hooks';
import { selectCustomerDiscount, selectSelectedProduct } from '../../state/selectors';
import { presentToast } from '../../ui/ToastLayer';
import {
  buildOptionGroups,
  chooseValue,
  hasNoOptions,
  matchVariant,
  stockShortfall,
  type OptionGroup,
} from './productOptions';

export const SELECT_VARIANT = 'Please Select Varaint.';
export const ADDED = 'Successfully add in cart';
export const ONLY_AVAILABLE = 'only available Qty ';

export type ConfigurableProductState = {
  /** The loaded product; undefined until an answer with a product. */
  product: ProductDetailsView | undefined;
  /** The loaded product, or what the opener's card knew of it meanwhile. */
  shownProduct: ProductDetailsView | undefined;
  /** The product could not be loaded; `retry` asks again. */
  failed: boolean;
  retry: () => void;
  groups: OptionGroup[];
  showPickers: boolean;
  choose: (groupIndex: number, valueIndex: number) => void;
  quantity: number;
  increase: () => void;
  decrease: () => void;
  busy: boolean;
  addToCart: () => Promise<void>;
  discount: string | undefined;
  /** The product the heart, the review summary and the two sections refer to. */
  subjectId: string | undefined;
  reviewSummary: ReviewSummary | undefined;
  openReviews: () => void;
  shareProduct: () => Promise<void>;
  /** Opened from its address with a handle the shop does not know. */
  unknownFromAddress: boolean;
};

/**
 * The product page. It loads the selected product's handle (the route's handle when none is
 * selected) and again whenever the selection changes while the page is in view, as a
 * recommendation tapped on the page does; a product chosen on another screen meanwhile does
 * not take over this page.
 */
export function useConfigurableProduct(
  params: ProductParams,
  /** The page's scroll view: each load starts at the top. */
  scrollRef: RefObject<ScrollView | null>,
): ConfigurableProductState {
  const focused = useIsFocused();
  const selected = useAppSelector(selectSelectedProduct);
  const discount = useAppSelector(selectCustomerDiscount) || undefined;
  const add = useAddToCart();
  const adding = useRef(false);
  const loadedBefore = useRef(false);

  // A page opened from its address names its product there; one opened from a card follows the
  // product selected on the way.
  const fromAddress = params?.data === undefined && params?.skuDashboard !== undefined;
  const chosenHandle = fromAddress
    ? params?.skuDashboard
    : (selectedProductHandle(selected) ?? params?.skuDashboard);
  const [handle, setHandle] = useState(chosenHandle);
  const [seen, setSeen] = useState({ chosenHandle, params });
  if (seen.chosenHandle !== chosenHandle || seen.params !== params) {
    setSeen({ chosenHandle, params });
    if (focused || seen.params !== params) setHandle(chosenHandle);
  }

  const query = useProduct(handle, productFromCard(params?.data, handle));
  const shownProduct = query.data ?? undefined;
  // What the card knew stands in for the product, but nothing can be added from it.
  const product = query.isPlaceholderData ? undefined : shownProduct;

  // The choices belong to the product they were made on: another answer starts them afresh.
  const [picked, setPicked] = useState(() => ({
    for: product,
    groups: buildOptionGroups(product?.variants ?? []),
  }));
  let groups = picked.groups;
  if (picked.for !== product) {
    groups = buildOptionGroups(product?.variants ?? []);
    setPicked({ for: product, groups });
  }
  const [quantity, setQuantity] = useState(1);
  const [busy, setBusy] = useState(false);

  // The cart hands over its line, which names no product: the product loaded for the page's own
  // parameters stands in, and only for those parameters.
  const [opened, setOpened] = useState<{ params: ProductParams; id?: string }>({ params });
  let openedId = opened.params === params ? opened.id : undefined;
  if (opened.params !== params) setOpened({ params });
  else if (
    openedId === undefined &&
    product?.id &&
    product.handle === (params?.skuDashboard ?? product.handle)
  ) {
    openedId = product.id;
    setOpened({ params, id: openedId });
  }
  const subjectId = productGlobalId(params?.data) ?? openedId;
  const summary = useReviewSummary(subjectId);

  useEffect(() => {
    if (!handle) return;
    // A page just opened is at the top already, and scrolling makes the browser lay out the
    // whole page first; only another product loaded into the page scrolls back up.
    if (loadedBefore.current) scrollRef.current?.scrollTo({ y: 0, animated: true });
    loadedBefore.current = true;
  }, [handle, scrollRef]);

  const addToCart = useCallback(async () => {
    if (adding.current || !product) return;
    const variant = matchVariant(groups, product.variants);
    if (!variant) {
      presentToast(SELECT_VARIANT, 'success', 'bottom');
      return;
    }
    const shortfall = stockShortfall(variant, quantity);
    if (shortfall !== undefined) {
      presentToast(`${ONLY_AVAILABLE}${shortfall}`, 'error', 'bottom');
      return;
    }
    adding.current = true;
    setBusy(true);
    try {
      const outcome = await add(variant.id, quantity, product.title);
      if (outcome.kind === 'ok') {
        presentToast(
          outcome.value.waiting ? translate(WAITING_FOR_NETWORK) : ADDED,
          'success',
          'bottom',
        );
      }
      // An unauthorised answer ends the session at the root, which says so itself.
      else if (outcome.kind !== 'unauthorised')
        presentToast(failureText(outcome), 'error', 'bottom');
    } finally {
      adding.current = false;
      setBusy(false);
    }
  }, [add, groups, product, quantity]);

  const openReviews = useCallback(() => {
    const reviewParams = { data: params, productId: subjectId };
    if (canNavigate('ReviewList')) {
      navigate('ReviewList', reviewParams);
      return;
    }
    // Only the home tab's stack holds the review list: from the other tabs it opens there.
    navigate('HomeScreen', {
      screen: translate('Home'),
      params: { screen: 'ReviewList', params: reviewParams },
    });
  }, [params, subjectId]);

  const shareProduct = useCallback(async () => {
    if (!product?.handle) return;
    // The app's own address of the product: whoever gets it lands on this page in the app.
    const outcome = await share.shareLink(
      `${settings.appLinkOrigin}/products/${encodeURIComponent(product.handle)}`,
    );
    if (outcome === 'copied') presentToast(translate('Link copied'), 'success', 'bottom');
    if (outcome === 'unavailable') {
      presentToast(translate('Sharing is not available here'), 'error', 'bottom');
    }
  }, [product]);

  return {
    product,
    shownProduct,
    failed: query.isError && !query.isFetching && !product,
    unknownFromAddress: fromAddress && query.data === null,
    retry: () => void query.refetch(),
    groups,
    showPickers: groups.length > 0 && !hasNoOptions(groups),
    choose: (groupIndex, valueIndex) =>
      setPicked((current) => ({
        ...current,
        groups: chooseValue(current.groups, groupIndex, valueIndex),
      })),
    quantity,
    increase: () => setQuantity((q) => q + 1),
    decrease: () => setQuantity((q) => (q > 1 ? q - 1 : q)),
    busy,
    addToCart,
    discount,
    subjectId,
    reviewSummary: summary.data,
    openReviews,
    shareProduct,
  };
}
