import { createContext, useContext } from 'react';

import { selectIsGuest } from '../../state/selectors';
import type { RootState } from '../../state/store';

/** Which drawer entries and tabs a session gets; fixed when the main stack is built. */
export type SessionComposition = { guest: boolean };

export function compositionOf(state: RootState): SessionComposition {
  return { guest: selectIsGuest(state) };
}

export const SessionCompositionContext = createContext<SessionComposition>({ guest: false });

export function useSessionComposition(): SessionComposition {
  return useContext(SessionCompositionContext);
}
