import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's size and safe-area insets before anything is drawn, where the platform knows them. */
export function startWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
