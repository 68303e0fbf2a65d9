import { Pressable } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { palette } from '../constants/palette';

export interface CopyIconProps {
  onPress: () => void;
  size?: number;
  colour?: string;
  disabled?: boolean;
  /** What is copied, for screen readers ("Copy the corrected phrase"). */
  label?: string;
  testID?: string;
}

/** The outlined "copy" symbol as a button: two overlapping sheets. */
export function CopyIcon({ onPress, size = 20, colour = palette.mediumGray, disabled, label, testID }: CopyIconProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label ?? 'Copy'}
      accessibilityState={{ disabled: !!disabled }}
      hitSlop={8}
      testID={testID}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
        <Rect x={8} y={8} width={13} height={13} rx={2.5} stroke={colour} strokeWidth={1.8} />
        <Path
          d="M16 8V5.5A2.5 2.5 0 0 0 13.5 3h-8A2.5 2.5 0 0 0 3 5.5v8A2.5 2.5 0 0 0 5.5 16H8"
          stroke={colour}
          strokeWidth={1.8}
          strokeLinecap="round"
        />
      </Svg>
    </Pressable>
  );
}
