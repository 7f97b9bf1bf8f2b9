import { useEffect, useState } from 'react';
import Toast from 'react-native-toast-message';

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

export function ToastLayer() {
  const [layer] = useState(() => Symbol('toast layer'));
  useEffect(() => {
    setRef(layer);
    return () => {
      if (current === layer) setRef(undefined);
    };
  }, [layer]);
  return <Toast />;
}
