import { lazyScreen } from './lazyScreen';

/**
 * The navigator a shopper with an open session starts in. On the web it travels in the
 * dashboard's file, with the drawer and the tabs, so a start-up without a session loads none of
 * them; whatever fetches the dashboard fetches it too (see `screenTable.web.ts`).
 */
export const SessionRoot = lazyScreen(() =>
  import('./chunks/home').then((file) => ({ default: file.MainStack })),
);
