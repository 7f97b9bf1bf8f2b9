import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { useToast } from 'react-native-toast-notifications';

import { useCustomerDetails } from '../../commerce/useCustomerDetails';
import { goBack } from '../../config/navigationService';
import type { OrderReviewParams } from '../../config/routes';
import { orThrow } from '../../lib/outcome';
import { readCustomer } from '../../services/customer/answers';
import type { OrderLineView, OrderView } from '../../services/orders/answers';
import { ordersApi, usePastOrders } from '../../services/orders/api';
import type { ProductReviewInput } from '../../services/reviews/documents';
import { useAppSelector } from '../../state/hooks';
import { selectCustomerRecord, selectCustomerToken } from '../../state/selectors';
import { PROVIDER_TOAST } from '../../ui/providerToast';

export const DESCRIPTION_LIMIT = 80;

// The messages of this form are fixed texts, shown as written.
const NO_RATING = 'Please Select Ratting';
const NO_NICKNAME = 'Please Enter Nick name';
const NO_DESCRIPTION = 'Please Enter Review Discription';
const PRODUCT_GONE = 'This product is no longer available';
const ADDED = 'Review Added';
const REVIEW_KEY = ['review', 'add'] as const;

export type OrderReviewScreen = {
  /** The order and the line the address names, once found among the customer's orders. */
  subject: { order: OrderView; line: OrderLineView } | undefined;
  /** The customer's orders are being looked up. */
  loading: boolean;
  /** The lookup failed: asks again. */
  retry: (() => void) | undefined;
  /** The customer has no such order, or the order no such line. */
  unknown: boolean;
  rating: number;
  nickname: string;
  title: string;
  description: string;
  sending: boolean;
  setRating: (rating: number) => void;
  setNickname: (text: string) => void;
  setTitle: (text: string) => void;
  setDescription: (text: string) => void;
  save: () => Promise<void>;
};

/**
 * The review form of the order line its address names, read among the signed-in customer's own
 * orders: nothing held on the device (a record another customer left) decides what is reviewed
 * or under which e-mail.
 */
export function useOrderReview(params?: OrderReviewParams): OrderReviewScreen {
  const toast = useToast();
  const customer = useAppSelector(selectCustomerRecord);
  const token = useAppSelector(selectCustomerToken) ?? '';
  const orders = usePastOrders(token, token !== '');
  const subject = useMemo(() => {
    const order = orders.data?.find((candidate) => String(candidate.orderNumber) === params?.id);
    const place = Number(params?.line);
    const line = Number.isInteger(place) && place > 0 ? order?.lines[place - 1] : undefined;
    return order && line ? { order, line } : undefined;
  }, [orders.data, params?.id, params?.line]);
  // The review is kept under the customer's own id, so it waits for the shop's record of them
  // when the device holds none yet (a session restored from a link).
  const details = useCustomerDetails();
  const customerId = readCustomer(details.data)?.id ?? readCustomer(customer)?.id;
  const failed = (orders.isError && !orders.isFetching) || details.failed;

  const [rating, setRating] = useState(0);
  const [nickname, setNickname] = useState('');
  const [title, setTitle] = useState('');
  const [description, setDescriptionText] = useState('');
  const client = useQueryClient();
  const sending = useMutation({
    mutationKey: REVIEW_KEY,
    mutationFn: (review: ProductReviewInput) => ordersApi.addReview(review).then(orThrow),
  });
  const { mutate } = sending;

  const setDescription = useCallback(
    (text: string) => setDescriptionText(text.slice(0, DESCRIPTION_LIMIT)),
    [],
  );

  const tell = useCallback(
    (message: string, type: 'danger' | 'success') =>
      toast.show(message, { type, ...PROVIDER_TOAST }),
    [toast],
  );

  const save = useCallback(async () => {
    if (client.isMutating({ mutationKey: REVIEW_KEY }) > 0) return;
    if (rating < 1) return void tell(NO_RATING, 'danger');
    if (nickname.trim() === '') return void tell(NO_NICKNAME, 'danger');
    if (description.trim() === '') return void tell(NO_DESCRIPTION, 'danger');
    if (!subject) return;
    const { order, line } = subject;
    // Without a variant the line names no product the review could be kept under.
    if (!line.productId) return void tell(PRODUCT_GONE, 'danger');

    // A failed request, or an answer without the stored review, keeps the form as it is.
    mutate(
      {
        productGlobalId: line.productId,
        productName: line.title,
        customerEmail: order.email ?? '',
        customerName: nickname,
        rating,
        customerId: customerId ?? '',
        description,
      },
      {
        onSuccess: () => {
          goBack();
          tell(ADDED, 'success');
        },
      },
    );
  }, [client, mutate, rating, nickname, description, subject, customerId, tell]);

  return {
    subject,
    loading: !failed && (orders.data === undefined || customerId === undefined),
    retry: failed
      ? () => {
          if (orders.isError) void orders.refetch();
          if (details.failed) details.retry();
        }
      : undefined,
    unknown: !subject && orders.data !== undefined,
    rating,
    nickname,
    title,
    description,
    sending: sending.isPending,
    setRating,
    setNickname,
    setTitle,
    setDescription,
    save,
  };
}
