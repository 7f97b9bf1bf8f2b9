import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { ApiConfig } from '../../config/ApiConfig';
import { readCustomer } from '../../services/customerAnswers';
import { M_CUSTOMER_DETAILS } from '../../services/customerDocuments';
import {
  discountCustomerId,
  readComponentList,
  readCustomerRecord,
  readDiscountMessage,
  type ComponentRecord,
} from '../../services/homeAnswers';
import {
  GET_COMPONENT_DATA,
  SHOIPFY_METHOD,
  SHOIPFY_METHOD_PASS_URL,
} from '../../services/transports';
import { requestCustomerDetails, requestCustomerDiscount } from '../../state/actions';
import { selectCustomerToken } from '../../state/selectors';
import type { RootState } from '../../state/store';

/**
 * The home screen's start: the component list and the customer's details leave together, once
 * per life of the screen (never again on focus); the discount follows the details. Answers that
 * arrive after the screen has gone are dropped, so a late one cannot refill a session that was
 * just closed.
 */
export function useDashboard(): { components: ComponentRecord[] } {
  const store = useStore<RootState>();
  const [components, setComponents] = useState<ComponentRecord[]>([]);

  useEffect(() => {
    let shown = true;
    const { dispatch } = store;
    const token = selectCustomerToken(store.getState()) ?? '';

    void GET_COMPONENT_DATA().then((answer) => {
      if (shown) setComponents(readComponentList(answer));
    });

    void SHOIPFY_METHOD(M_CUSTOMER_DETAILS(token)).then((answer) => {
      if (!shown) return;
      const customer = readCustomerRecord(answer);
      const number = discountCustomerId(readCustomer(customer)?.id);
      if (number) {
        void SHOIPFY_METHOD_PASS_URL(`${ApiConfig.customerDiscount}${number}`).then((reply) => {
          const message = readDiscountMessage(reply);
          if (shown && message) dispatch(requestCustomerDiscount(message));
        });
      }
      dispatch(requestCustomerDetails(customer));
    });

    return () => {
      shown = false;
    };
  }, [store]);

  return { components };
}
