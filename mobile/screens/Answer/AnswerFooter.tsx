import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { Icons } from '../../constants/icons';
import { palette } from '../../constants/palette';
import { texts } from '../../constants/texts';
import { space } from '../../constants/theme';
import { scale, verticalScale } from '../../utils/scale';

export interface AnswerFooterProps {
  busy: boolean;
  audioLoading: boolean;
  isMute: boolean;
  isFemale: boolean;
  onDiveDeeper: () => void;
  onSelectVoice: (female: boolean) => void;
  onToggleMute: () => void;
}

const TOGGLE = 25;

export function AnswerFooter({
  busy,
  audioLoading,
  isMute,
  isFemale,
  onDiveDeeper,
  onSelectVoice,
  onToggleMute,
}: AnswerFooterProps) {
  return (
    <View style={styles.row}>
      <View style={styles.side}>
        {busy || audioLoading ? (
          <ActivityIndicator testID="answer-spinner" size={20} color={palette.orange} accessibilityLabel="Loading" />
        ) : null}
      </View>
      <Button text={texts.DIVEDEEPER} buttonTypes="medium" disabled={busy} onPress={onDiveDeeper} />
      <View style={[styles.side, styles.toggles]}>
        <Icon
          name={isFemale ? Icons.MALE_OFF : Icons.MALE_ON}
          size={TOGGLE}
          label="Male voice"
          disabled={busy}
          onPress={() => onSelectVoice(false)}
        />
        <Icon
          name={isFemale ? Icons.FEMALE_ON : Icons.FEMALE_OFF}
          size={TOGGLE}
          label="Female voice"
          disabled={busy}
          onPress={() => onSelectVoice(true)}
        />
        <Icon
          name={isMute ? Icons.MUTE_ON : Icons.MUTE_OFF}
          size={TOGGLE}
          label={isMute ? 'Read aloud' : 'Stop reading aloud'}
          disabled={busy}
          onPress={onToggleMute}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(space.m),
    paddingVertical: verticalScale(space.sm),
    borderTopWidth: 1,
    borderTopColor: palette.border,
  },
  side: { flex: 1, alignItems: 'flex-start' },
  toggles: { flexDirection: 'row', justifyContent: 'flex-end', gap: scale(space.s) },
});
