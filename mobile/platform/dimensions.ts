import { useEffect, useState } from 'react';
import { Dimensions, Platform, type ScaledSize } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

type Which = 'window' | 'screen';

// A web page's screen is its browser window; the monitor behind it is not the app's to lay out on.
const SCREEN: Which = Platform.OS === 'web' ? 'window' : 'screen';

function pick(size: ScaledSize): Size {
  return { width: size.width, height: size.height };
}

/** A size taken first from `initial`, then from `onChange` after every change of dimensions. */
function useSize(initial: Which, onChange: Which): Size {
  const [size, setSize] = useState(() => pick(Dimensions.get(initial)));
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', (dimensions) => setSize(pick(dimensions[onChange])));
    return () => subscription.remove();
  }, [onChange]);
  return size;
}

/** The whole screen's size, kept current. */
export const useScreenSize = () => useSize(SCREEN, SCREEN);

/** The app window's size first, then the screen's size after every change (the drawer's rule). */
export const useWindowThenScreenSize = () => useSize('window', SCREEN);

/** The app window's size, kept current. */
export const useWindowSize = () => useSize('window', 'window');

/** The app window's size now, for what is worked out once at start. */
export const windowSize = (): Size => pick(Dimensions.get('window'));
