// The area the app lays out in and scales against. Phones use their whole window; a window wider than a
// phone (a desktop browser, a tablet) gets a centred column, so text and cards keep a phone's proportions.
import type { Size } from '../platform/dimensions';

// The design's reference screen.
const REFERENCE_SHORT = 350;
const REFERENCE_LONG = 680;
/** Below this shorter side the device is a phone, in either orientation. */
const PHONE_SHORT_SIDE = 500;
const COLUMN_MIN = 360;
const COLUMN_MAX = 600;

/** A column with the reference screen's proportions for the window's height, from a phone's width to a tablet's. */
function columnWidth(height: number): number {
  return Math.round(Math.min(COLUMN_MAX, Math.max(COLUMN_MIN, (height * REFERENCE_SHORT) / REFERENCE_LONG)));
}

export function appFrame(window: Size): Size {
  const phone = Math.min(window.width, window.height) < PHONE_SHORT_SIDE;
  const width = columnWidth(window.height);
  if (phone || window.width <= width) return window;
  return { width, height: window.height };
}

/** Horizontal design units scale with the frame's shorter side, vertical ones with its longer side. */
export function scaleFactors(frame: Size): { horizontal: number; vertical: number } {
  const short = Math.min(frame.width, frame.height);
  const long = Math.max(frame.width, frame.height);
  return { horizontal: short / REFERENCE_SHORT, vertical: long / REFERENCE_LONG };
}

/** Wider than high; a square is not landscape. */
export function isLandscapeSize(size: Size): boolean {
  return size.width > size.height;
}
