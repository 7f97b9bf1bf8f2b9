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
  ANSWERED_AHEAD,
  GET_COMPONENT_DATA,
  SHOIPFY_METHOD,
  SHOIPFY_METHOD_PASS_URL,
} from '../../services/transports';
import { requestCustomerDetails, requestCustomerDiscount } from '../../state/actions';
import { selectCustomerToken } from '../../state/selectors';
import type { RootState } from '../../state/store';
import { sendWidgetsAhead } from './dashboardAhead';

/**
 * The home screen's start: the component list and the customer's details leave together, once
 * per life of the screen (never again on focus), taking the answers a sign-in sent ahead; the
 * discount follows the details, the first widgets' content the list. Answers that
 * arrive after the screen has gone are dropped, so a late one cannot refill a session that was
 * just closed.
 */
export function useDashboard(): { components: ComponentRecord[] } {
  const store = useStore<RootState>();
  // A layout sent ahead that is already in is drawn with the screen's first frame.
  const [early] = useState(() => ANSWERED_AHEAD({ transport: 'GET_COMPONENT_DATA' }));
  const [components, setComponents] = useState<ComponentRecord[]>(() =>
    early === undefined ? [] : readComponentList(early),
  );

  useEffect(() => {
    let shown = true;
    const { dispatch } = store;
    const token = selectCustomerToken(store.getState()) ?? '';

    void GET_COMPONENT_DATA().then((answer) => {
      if (!shown || answer === early) return;
      const list = readComponentList(answer);
      sendWidgetsAhead(list);
      setComponents(list);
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
  }, [store, early]);

  return { components };
}
