import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { useAddToCart } from '../../commerce/addToCart';
import { ApiConfig } from '../../config/ApiConfig';
import { translate } from '../../config/i18n';
import { canNavigate, navigate } from '../../config/navigationService';
import type { ProductParams } from '../../config/routes';
import { numericProductId } from '../../lib/globalIds';
import { share } from '../../platform/share';
import {
  productGlobalId,
  readProductDetails,
  selectedProductHandle,
  type ProductDetailsView,
} from '../../services/catalogAnswers';
import { M_PRODUCT_DETAILS } from '../../services/catalogDocuments';
import { readReviewSummary, type ReviewSummary } from '../../services/storeBackendAnswers';
import { M_GET_ALL_REVIEW } from '../../services/storeBackendDocuments';
import { ANSWERED_AHEAD, Custom_Method, SHOIPFY_METHOD } from '../../services/transports';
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
import { useLatestRequest } from './useLatestRequest';

export const SELECT_VARIANT = 'Please Select Varaint.';
export const ADDED = 'Successfully add in cart';
export const ONLY_AVAILABLE = 'only available Qty ';

export type ConfigurableProductState = {
  /** The loaded product; undefined until the first answer with a product. */
  product: ProductDetailsView | undefined;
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
  const productRequests = useLatestRequest();
  const summaryRequests = useLatestRequest();
  const adding = useRef(false);
  const loadedBefore = useRef(false);

  const chosenHandle = selectedProductHandle(selected) ?? params?.skuDashboard;
  const [handle, setHandle] = useState(chosenHandle);
  const [seen, setSeen] = useState({ chosenHandle, params });
  if (seen.chosenHandle !== chosenHandle || seen.params !== params) {
    setSeen({ chosenHandle, params });
    if (focused || seen.params !== params) setHandle(chosenHandle);
  }

  // The tap that opened the page sent for its details: when they are in, the page is built once,
  // with its product, and its own request below takes the same answer.
  const [early] = useState(() =>
    handle
      ? ANSWERED_AHEAD({ transport: 'SHOIPFY_METHOD', document: M_PRODUCT_DETAILS(handle) })
      : undefined,
  );
  const [product, setProduct] = useState(() => readProductDetails(early));
  const [groups, setGroups] = useState(() => buildOptionGroups(product?.variants ?? []));
  const [quantity, setQuantity] = useState(1);
  const [busy, setBusy] = useState(false);
  const [firstLoadedId, setFirstLoadedId] = useState(product?.id);
  const [reviewSummary, setReviewSummary] = useState<ReviewSummary | undefined>(undefined);

  // The cart hands over its line, which names no product: the loaded product stands in.
  const subjectId = productGlobalId(params?.data) ?? firstLoadedId;

  useEffect(() => {
    if (!handle) return;
    const request = productRequests.run(() => SHOIPFY_METHOD(M_PRODUCT_DETAILS(handle)));
    // A page just opened is at the top already, and scrolling makes the browser lay out the
    // whole page first; only another product loaded into the page scrolls back up.
    if (loadedBefore.current) scrollRef.current?.scrollTo({ y: 0, animated: true });
    loadedBefore.current = true;
    void (async () => {
      const result = await request;
      if (result.stale || result.value === early) return;
      const loaded = readProductDetails(result.value);
      if (!loaded) return;
      setProduct(loaded);
      setGroups(buildOptionGroups(loaded.variants));
      setFirstLoadedId((first) => first ?? loaded.id);
    })();
  }, [early, handle, productRequests, scrollRef]);

  useEffect(() => {
    if (!subjectId) return;
    void (async () => {
      const result = await summaryRequests.run(() =>
        Custom_Method(M_GET_ALL_REVIEW(numericProductId(subjectId))),
      );
      if (result.stale) return;
      const summary = readReviewSummary(result.value);
      if (summary) setReviewSummary(summary);
    })();
  }, [subjectId, summaryRequests]);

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
      const outcome = await add(variant.id, quantity);
      if (outcome.kind === 'ok') presentToast(ADDED, 'success', 'bottom');
      if (outcome.kind === 'refused') presentToast(outcome.message, 'error', 'bottom');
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
    const outcome = await share.shareLink(`${ApiConfig.shareUrl}products/${product.handle}`);
    if (outcome === 'copied') presentToast(translate('Link copied'), 'success', 'bottom');
    if (outcome === 'unavailable') {
      presentToast(translate('Sharing is not available here'), 'error', 'bottom');
    }
  }, [product]);

  return {
    product,
    groups,
    showPickers: groups.length > 0 && !hasNoOptions(groups),
    choose: (groupIndex, valueIndex) =>
      setGroups((current) => chooseValue(current, groupIndex, valueIndex)),
    quantity,
    increase: () => setQuantity((q) => q + 1),
    decrease: () => setQuantity((q) => (q > 1 ? q - 1 : q)),
    busy,
    addToCart,
    discount,
    subjectId,
    reviewSummary,
    openReviews,
    shareProduct,
  };
}
