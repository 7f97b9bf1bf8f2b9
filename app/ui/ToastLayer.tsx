import { useEffect, useState } from 'react';
import Toast, {
  ErrorToast,
  SuccessToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

export type ToastKind = 'success' | 'error';
export type ToastPosition = 'top' | 'bottom';
export type ToastRecord = { type: ToastKind; text1: string; position?: ToastPosition };

/**
 * The toast layer a screen places as its last child. The latest layer to register is the
 * current one; when it goes, no layer is current until another registers, and shows made in
 * between are dropped.
 */
let current: symbol | undefined;

export function setRef(layer: symbol | undefined): void {
  current = layer;
}

export function hasToastLayer(): boolean {
  return current !== undefined;
}

export function showToast(record: ToastRecord): void {
  if (!current) return;
  Toast.show({ type: record.type, text1: record.text1, position: record.position ?? 'bottom' });
}

export function presentToast(text: string, kind: ToastKind, position: ToastPosition): void {
  showToast({ type: kind, text1: text, position });
}

/**
 * The toast stays mounted off screen between shows; a screen reader must not land on it then,
 * and must hear it when it comes.
 */
function announced({ isVisible }: ToastConfigParams<unknown>) {
  return {
    accessibilityRole: 'alert' as const,
    accessibilityLiveRegion: 'polite' as const,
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
  useEffect(() => {
    setRef(layer);
    return () => {
      if (current === layer) setRef(undefined);
    };
  }, [layer]);
  return <Toast config={toastConfig} />;
}
