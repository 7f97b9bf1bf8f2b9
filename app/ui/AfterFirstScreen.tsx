import { useDeferredValue, type ReactNode } from 'react';

/**
 * Draws its children in a pass of their own right after the screen around them: for layers
 * nobody sees at first (a closed drawer's entries, the dialog host), which would otherwise add
 * to the first screen's build, and whose own mounting work would land before its first frame.
 */
export function AfterFirstScreen({ children }: { children: ReactNode }) {
  const drawn = useDeferredValue(true, false);
  return drawn ? children : null;
}
