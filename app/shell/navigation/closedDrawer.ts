import type { ViewStyle } from 'react-native';

/**
 * How the drawer's content looks while the drawer is closed. On devices the closed drawer is
 * off screen and a swipe draws it in with its content, so it stays as it is.
 */
export const closedDrawerStyle: ViewStyle | undefined = undefined;
