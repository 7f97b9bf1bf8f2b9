/**
 * Calls `leaving` when the page may go without another chance to run: a reload, a closed tab,
 * another address, or a phone browser sending the tab to the background.
 */
export function whenLeaving(leaving: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const onHidden = () => {
    if (document.visibilityState === 'hidden') leaving();
  };
  window.addEventListener('pagehide', leaving);
  document.addEventListener('visibilitychange', onHidden);
  return () => {
    window.removeEventListener('pagehide', leaving);
    document.removeEventListener('visibilitychange', onHidden);
  };
}
