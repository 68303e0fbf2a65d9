import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../../constants/palette';
import { space } from '../../constants/theme';
import { verticalScale } from '../../utils/scale';
import { Button } from '../Button';

export interface SubmitButtonProps {
  text: string;
  onPress: () => void;
  disabled: boolean;
  busy: boolean;
}

/** An account form's button, with the activity indicator below it while the request is under way. */
export function SubmitButton({ text, onPress, disabled, busy }: SubmitButtonProps) {
  return (
    <View style={styles.column}>
      <Button text={text} buttonTypes="login" onPress={onPress} disabled={disabled} />
      {busy ? (
        <ActivityIndicator testID="submit-busy" accessibilityLabel="Working" color={palette.orange} size="small" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: verticalScale(space.s), marginTop: verticalScale(space.xs) },
});
