import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import Toast, {
  ErrorToast,
  SuccessToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { AboveSheets } from './AboveSheets';
import { announce } from './announce';

export type ToastKind = 'success' | 'error';
export type ToastPosition = 'top' | 'bottom';
export type ToastRecord = { type: ToastKind; text1: string; position?: ToastPosition };

/**
 * The toast layer a screen places as its last child. Only the layer of the screen in view draws
 * the toast library's view (the library shows on the view mounted last), so a show always
 * reaches the screen the shopper sees, however screens behind it come and go. Shows made while
 * no layer is in view are dropped.
 */
const shownLayers = new Set<symbol>();

export function hasToastLayer(): boolean {
  return shownLayers.size > 0;
}

export function showToast(record: ToastRecord): void {
  if (!hasToastLayer()) return;
  announce(record.text1, record.type === 'error' ? 'alert' : 'polite');
  Toast.show({ type: record.type, text1: record.text1, position: record.position ?? 'bottom' });
}

export function presentToast(text: string, kind: ToastKind, position: ToastPosition): void {
  showToast({ type: kind, text1: text, position });
}

/**
 * The toast stays mounted off screen between shows; a screen reader must not land on it then.
 * It is heard through the one message region (`announce`), not as a region of its own.
 */
function announced({ isVisible }: ToastConfigParams<unknown>) {
  return {
    accessibilityElementsHidden: !isVisible,
    importantForAccessibility: isVisible ? ('yes' as const) : ('no-hide-descendants' as const),
    'aria-hidden': !isVisible,
  };
}

const toastConfig: ToastConfig = {
  success: (params) => <SuccessToast {...params} touchableContainerProps={announced(params)} />,
  error: (params) => <ErrorToast {...params} touchableContainerProps={announced(params)} />,
};

export function ToastLayer() {
  const [layer] = useState(() => Symbol('toast layer'));
  const inView = useScreenInView();
  useEffect(() => {
    if (!inView) return;
    shownLayers.add(layer);
    return () => {
      shownLayers.delete(layer);
    };
  }, [layer, inView]);
  return inView ? (
    <AboveSheets>
      <Toast config={toastConfig} />
    </AboveSheets>
  ) : null;
}

const noScreen = () => () => undefined;

/** Whether the screen around the layer is the focused one; a layer outside any screen always is. */
function useScreenInView(): boolean {
  const navigation = useContext(NavigationContext);
  return useSyncExternalStore(
    navigation
      ? (changed) => {
          const offFocus = navigation.addListener('focus', changed);
          const offBlur = navigation.addListener('blur', changed);
          return () => {
            offFocus();
            offBlur();
          };
        }
      : noScreen,
    () => navigation?.isFocused() ?? true,
  );
}
