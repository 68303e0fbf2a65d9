// Design units to points, against the app's frame (a phone's window, or the centred column on a wider
// window). Worked out once at start, like the design's sizes themselves.
import { windowSize } from '../platform/dimensions';
import { appFrame, scaleFactors } from './frame';

const factors = scaleFactors(appFrame(windowSize()));

/** Horizontal design units (widths, horizontal spacing, font sizes) to points. */
export const scale = (size: number): number => factors.horizontal * size;

/** Vertical design units (heights, vertical spacing) to points. */
export const verticalScale = (size: number): number => factors.vertical * size;
