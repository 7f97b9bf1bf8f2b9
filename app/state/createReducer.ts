import type { AppAction } from './actions';

export type Handler<S> = (state: S, action: AppAction) => S;

/** A slice reducer: a handled type yields the handler's record, any other leaves the very same record. */
export function createReducer<S>(initial: S, handlers: Record<string, Handler<S>>) {
  return function reducer(state: S = initial, action: AppAction): S {
    const handler = Object.prototype.hasOwnProperty.call(handlers, action.type)
      ? handlers[action.type]
      : undefined;
    return handler ? handler(state, action) : state;
  };
}

/** Copies the slice and stores the action's payload field; a missing payload makes the field absent. */
export function setField<S extends object>(field: keyof S & string, payload: string = field) {
  return (state: S, action: AppAction): S => {
    const next = { ...state } as Record<string, unknown>;
    if (action[payload] === undefined) delete next[field];
    else next[field] = action[payload];
    return next as S;
  };
}

export function clearFields<S extends object>(fields: (keyof S & string)[]) {
  return (state: S): S => {
    const next = { ...state };
    for (const field of fields) delete next[field];
    return next;
  };
}
