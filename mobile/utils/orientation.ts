import { useScreenSize } from '../platform/dimensions';
import { appFrame, isLandscapeSize } from './frame';

/** Pure rule: portrait only while taller than wide (a square is not portrait). */
export function isPortraitSize(size: { width: number; height: number }): boolean {
  return size.height > size.width;
}

/** Whether the app's frame on the screen is wider than high (a square is not), kept current. */
export function useIsLandscape(): boolean {
  return isLandscapeSize(appFrame(useScreenSize()));
}
