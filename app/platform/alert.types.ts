export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertHostProps = {
  /** The least a button takes to the touch, in points. */
  touchTarget: number;
};

export type AlertOptions = {
  /** Whether a tap outside the question dismisses it. */
  cancelable?: boolean;
};
