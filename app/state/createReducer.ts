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

/** Copies the slice with the fields of the action's `payload` record; an undefined one is removed. */
export function mergeFields<S extends object>(payload: string) {
  return (state: S, action: AppAction): S => {
    const fields = action[payload];
    if (fields === null || typeof fields !== 'object') return state;
    const next = { ...state } as Record<string, unknown>;
    for (const [field, value] of Object.entries(fields)) {
      if (value === undefined) delete next[field];
      else next[field] = value;
    }
    return next as S;
  };
}
