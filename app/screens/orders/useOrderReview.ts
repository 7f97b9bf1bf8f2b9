import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { useToast } from 'react-native-toast-notifications';

import { goBack } from '../../config/navigationService';
import { digArray } from '../../lib/dig';
import { orThrow } from '../../lib/outcome';
import { readCustomer } from '../../services/customer/answers';
import { readOrder, readOrderLine } from '../../services/orders/answers';
import { ordersApi } from '../../services/orders/api';
import type { ProductReviewInput } from '../../services/reviews/documents';
import { useAppSelector } from '../../state/hooks';
import { selectCustomerRecord, selectOrderData } from '../../state/selectors';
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

/** The review form of one order line, handed over in `orderData` as [order, line]. */
export function useOrderReview(): OrderReviewScreen {
  const toast = useToast();
  const orderData = useAppSelector(selectOrderData);
  const customer = useAppSelector(selectCustomerRecord);
  const { email, line } = useMemo(() => {
    const [order, node] = digArray(orderData);
    return { email: readOrder(order)?.email ?? '', line: readOrderLine(node) };
  }, [orderData]);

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
    // Without a variant the line names no product the review could be kept under.
    if (!line.productId) return void tell(PRODUCT_GONE, 'danger');

    // A failed request, or an answer without the stored review, keeps the form as it is.
    mutate(
      {
        productGlobalId: line.productId,
        productName: line.title,
        customerEmail: email,
        customerName: nickname,
        rating,
        customerId: readCustomer(customer)?.id ?? '',
        description,
      },
      {
        onSuccess: () => {
          goBack();
          tell(ADDED, 'success');
        },
      },
    );
  }, [client, mutate, rating, nickname, description, line, email, customer, tell]);

  return {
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
