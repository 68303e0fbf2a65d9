import type { ViewStyle } from 'react-native';

/** Extra style for the drawer's content while the drawer is closed; the native drawer hides it itself. */
export const closedDrawerStyle: ViewStyle = {};
