import type { ViewStyle } from 'react-native';

/**
 * On the web a closed drawer's rows would still take keyboard focus (and, where the page is
 * wider than the screen, taps): its content is not there while it is closed.
 */
export const closedDrawerStyle: ViewStyle | undefined = { display: 'none' };
