/*
 * Pairs the legacy base address with a relative password reset path.
 */
import { settings } from './settings';

export const Contentfile = {
  url: settings.legacyBaseUrl,
  PASSWORD_RESET_LINK: 'V1/customers/password',
} as const;
