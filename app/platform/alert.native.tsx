import { Alert } from 'react-native';

import type { AlertButton, AlertHostProps, AlertOptions, AlertScreens } from './alert.types';

export type { AlertButton, AlertHostProps, AlertOptions, AlertScreens } from './alert.types';

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  // Unless the caller says otherwise, Android keeps the alert open on a tap outside, so a button
  // has to be chosen.
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
}

/** Devices' system alerts close with their own screen: nothing to follow. */
export function followScreens(_source: AlertScreens): void {}

/** Devices draw system alerts themselves. */
export function AlertHost(_props: AlertHostProps) {
  return null;
}
