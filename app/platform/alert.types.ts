export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** The focused screen's key, and word of each change of it: a question belongs to its screen. */
export type AlertScreens = {
  current(): string | undefined;
  /** Answers the way to stop. */
  onChange(listener: () => void): () => void;
};

export type AlertHostProps = {
  /** The least a button takes to the touch, in points. */
  touchTarget: number;
};

export type AlertOptions = {
  /** Whether a tap outside the question dismisses it. */
  cancelable?: boolean;
};
