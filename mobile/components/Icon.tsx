import { Image, Pressable } from 'react-native';

import { iconImages, type IconName } from '../constants/icons';
import { verticalScale } from '../utils/scale';

export interface IconProps {
  name: IconName;
  size?: number;
  onPress?: () => void;
  /** What a press does, for screen readers; icon buttons are named by their action. */
  label?: string;
  disabled?: boolean;
  testID?: string;
}

// The type keeps wrong names out at build time; a name from outside the type still draws nothing.
function imageFor(name: IconName): number | undefined {
  return Object.prototype.hasOwnProperty.call(iconImages, name) ? iconImages[name] : undefined;
}

export function Icon({ name, size = verticalScale(40), onPress, label, disabled, testID }: IconProps) {
  const source = imageFor(name);
  if (source === undefined) return null;
  const image = (
    <Image
      source={source}
      style={{ width: size, height: size }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
  if (!onPress) return image;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label ?? name}
      accessibilityState={{ disabled: !!disabled }}
      hitSlop={8}
      testID={testID}
    >
      {image}
    </Pressable>
  );
}
