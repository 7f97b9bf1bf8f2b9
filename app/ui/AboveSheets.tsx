import type { ReactNode } from 'react';

/**
 * On devices a sheet or dialog is a window of its own above the screen; a message that must show
 * over one is placed inside it as well (see `AddressOptions`).
 */
export function AboveSheets({ children }: { children: ReactNode }) {
  return children;
}
