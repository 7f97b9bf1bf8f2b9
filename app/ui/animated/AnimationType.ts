export const AnimationType = {
  None: 0,
  SlideFromRight: 1,
  SlideFromBottom: 2,
  Fade: 3,
  Rotate: 4,
  Dive: 5,
} as const;

/** Any number is accepted: a value outside the table draws nothing. */
export type AnimationTypeValue = number;
