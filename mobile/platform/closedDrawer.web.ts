import type { ViewStyle } from 'react-native';

// The web drawer only slides off the page when closed, so its items would still take focus and be read
// out. Hidden, they do neither; the delay lets the closing slide finish first.
export const closedDrawerStyle = {
  visibility: 'hidden',
  transitionProperty: 'visibility',
  transitionDuration: '0s',
  transitionDelay: '300ms',
} as unknown as ViewStyle;
