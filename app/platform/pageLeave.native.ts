import { AppState } from 'react-native';

/** Calls `leaving` when the app goes to the background, where the system may end it unasked. */
export function whenLeaving(leaving: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') leaving();
  });
  return () => subscription.remove();
}
