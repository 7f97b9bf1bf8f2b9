/**
 * The least a control takes to the touch, in points: 44 by 44 on iOS, 48 dp on Android. A picture
 * that must stay small sits centred in a pressable this big; on the web the element's own box
 * takes the tap, so a hit slop alone does not make it bigger.
 */
export const TOUCH_TARGET = 44;

export const touchTarget = {
  minWidth: TOUCH_TARGET,
  minHeight: TOUCH_TARGET,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Grows a pressable whose look is `height` by `width` to the touch target and takes the growth
 * back in its margins, so what is around it stays where it was. The look goes on a child.
 */
export function touchOutset(height: number, width = TOUCH_TARGET) {
  const vertical = Math.max(0, Math.ceil((TOUCH_TARGET - height) / 2));
  const horizontal = Math.max(0, Math.ceil((TOUCH_TARGET - width) / 2));
  return {
    paddingVertical: vertical,
    marginVertical: -vertical,
    paddingHorizontal: horizontal,
    marginHorizontal: -horizontal,
  };
}
