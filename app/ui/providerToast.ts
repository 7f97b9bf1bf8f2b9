import { Toast } from 'react-native-toast-notifications';

/** How every toast shown through the toast provider appears. */
export const PROVIDER_TOAST = {
  placement: 'bottom',
  duration: 4000,
  animationType: 'zoom-in',
} as const;

/**
 * A toast through the app's one toast provider, from outside any screen (a change that ends
 * after its screen has gone): it shows on whichever screen is in view.
 */
export function showProviderToast(text: string, type: 'success' | 'warning' | 'danger'): void {
  Toast?.show(text, { type, ...PROVIDER_TOAST });
}
