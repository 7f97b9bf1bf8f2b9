/** How a message is told to a screen reader: in turn (`polite`), or at once for an error. */
export type Urgency = 'polite' | 'alert';

export type Announce = (text: string, urgency: Urgency) => void;
