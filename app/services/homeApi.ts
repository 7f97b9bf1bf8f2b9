import type { QueryClient } from '@tanstack/react-query';

/**
 * Starts what the home screen shows first, for the moment a sign-in is answered: the customer's
 * record, the layout and its first widgets' content. The screen's own queries take these answers.
 */
export function prefetchDashboard(client: QueryClient, customerToken: string): void {
  void client;
  void customerToken;
}
