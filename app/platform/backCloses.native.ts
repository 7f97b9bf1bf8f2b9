/**
 * Devices have no browser history: the system back action reaches questions and sheets
 * through the platform's own alert and modal handling.
 */
export function useBackCloses(_open: unknown, _onBack: () => void): (then?: () => void) => void {
  return runNow;
}

const runNow = (then?: () => void) => then?.();

/** Devices have no Escape key to listen for. */
export function listenForEscape(_onEscape: () => void): () => void {
  return () => undefined;
}
