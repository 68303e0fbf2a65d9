import { Asset } from 'expo-asset';

import { font, type ThemeFace } from '../constants/theme';
import { log } from '../utils/log';

// WOFF2 files that Metro's config builds from the TTFs; only the faces the theme names.
const files: Record<ThemeFace, number> = {
  Regular: require('../assets/fonts/web/Nunito-Regular.woff2'),
  Medium: require('../assets/fonts/web/Nunito-Medium.woff2'),
  'Semi-Bold': require('../assets/fonts/web/Nunito-SemiBold.woff2'),
  Bold: require('../assets/fonts/web/Nunito-Bold.woff2'),
  'Extra-Bold': require('../assets/fonts/web/Nunito-ExtraBold.woff2'),
};

/** The faces Welcome shows; the page waits for these alone. */
const firstScreen: readonly ThemeFace[] = [font.bold, font.semiBold, font.medium];

const load = (faces: readonly ThemeFace[]) => Promise.all(faces.map((face) => document.fonts.load(`1em "${face}"`)));

/**
 * Registers every face in one style sheet (written once: rewriting it would make the browser fetch the
 * faces again), completes when the first screen's faces are loaded, then fetches the others behind it;
 * a failure there is logged as a warning.
 */
export async function fonts(): Promise<void> {
  const style = document.createElement('style');
  style.textContent = (Object.keys(files) as ThemeFace[])
    .map((face) => {
      const url = JSON.stringify(Asset.fromModule(files[face]).uri);
      return `@font-face{font-family:"${face}";src:url(${url}) format("woff2");font-display:block}`;
    })
    .join('\n');
  document.head.appendChild(style);
  await load(firstScreen);
  const rest = (Object.keys(files) as ThemeFace[]).filter((face) => !firstScreen.includes(face));
  load(rest).catch((error) => log.warn('Could not load a font face', error));
}
