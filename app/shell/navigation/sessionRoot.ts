import { MainStack } from './MainStack';

/** The navigator a shopper with an open session starts in. */
export const SessionRoot = MainStack;
