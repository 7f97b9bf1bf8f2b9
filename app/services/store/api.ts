import { ApiConfig } from '../../config/ApiConfig';
import { noAnswer, ok, type Outcome } from '../../lib/outcome';
import { readCurrencyAnswer } from '../customer/accountAnswers';
import { settle } from '../apiCall';
import { readStoreConfiguration } from './backendAnswers';
import { GET_CURRENCY } from './documents';
import { GET_STORE_DATA, SHOIPFY_METHOD, SHOIPFY_POST_METHOD } from '../transports';

// The store backend's configuration of the shop, its currency data and the device's push token.

export type CurrencyAnswer = ReturnType<typeof readCurrencyAnswer>;

export const storeApi = {
  /**
   * The store configuration answer, kept whole but for an Admin API token. Only an answer that
   * holds the configuration counts: an error page with a JSON body, saved as the configuration,
   * would leave every later Storefront request without its access token.
   */
  configuration(): Promise<Outcome<Record<string, unknown>>> {
    return settle(GET_STORE_DATA(), (body) => {
      const record = readStoreConfiguration(body);
      return record ? ok(record) : noAnswer('malformed');
    });
  },

  /** The shop's currency data; members the answer lacks are absent. */
  currency(): Promise<Outcome<CurrencyAnswer>> {
    return settle(SHOIPFY_METHOD(GET_CURRENCY), (body) => ok(readCurrencyAnswer(body)));
  },

  /** Registers the device's push token with the store backend; its answer is not used. */
  registerPushToken(token: string, deviceId: string | null): Promise<Outcome<void>> {
    return settle(SHOIPFY_POST_METHOD(ApiConfig.CustTokenUrl, { token, device_id: deviceId }), () =>
      ok(undefined),
    );
  },
};

export const storeConfigurationKey = ['store', 'configuration'] as const;
