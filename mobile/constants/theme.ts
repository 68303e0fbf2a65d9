// Typed theme tokens beside the palette: the font faces by name, and the spacing scale.
import type { FontFace } from './fonts';

/**
 * The faces styles use as fontFamily; a style names its face through these, never by its string. Only the
 * faces some style uses are here: the web build downloads each of them.
 */
export const font = {
  regular: 'Regular',
  medium: 'Medium',
  semiBold: 'Semi-Bold',
  bold: 'Bold',
  extraBold: 'Extra-Bold',
} as const satisfies Record<string, FontFace>;

export type ThemeFace = (typeof font)[keyof typeof font];

/**
 * Spacing steps in design units: scale them with `scale` across and `verticalScale` down, or use them as
 * points where a style is in points. Sizes the design gives outside these steps stay as they are.
 */
export const space = {
  xxs: 4,
  xs: 6,
  s: 8,
  sm: 10,
  m: 12,
  ml: 14,
  l: 16,
  xl: 24,
  xxl: 30,
} as const;

export type SpaceStep = keyof typeof space;
