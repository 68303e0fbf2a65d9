import { Modal, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { palette } from '../../constants/palette';
import { texts } from '../../constants/texts';
import { font, space } from '../../constants/theme';
import { scale, verticalScale } from '../../utils/scale';
import { useCountdown } from './useCountdown';

const COUNTDOWN_STEPS = 5;

export interface CustomAlertProps {
  visible: boolean;
  setVisibility: (visible: boolean) => void;
  header?: string;
  message: string;
  onDelete: () => void;
}

/** A confirmation whose delete button works only after a five-second countdown; "Cancel" closes it. */
export function CustomAlert({ visible, setVisibility, header, message, onDelete }: CustomAlertProps) {
  const count = useCountdown(COUNTDOWN_STEPS, visible);
  const ready = count === 0;
  return (
    <Modal
      transparent
      visible={visible}
      aria-label={header ?? message}
      animationType="fade"
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop}>
        <View style={styles.panel} role="alertdialog" aria-modal aria-label={header ?? message} testID="custom-alert">
          {header ? <Text style={styles.header}>{header}</Text> : null}
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            <Button text={texts.cancel} buttonTypes="semiLarge" onPress={() => setVisibility(false)} />
            <Button
              text={ready ? 'Delete' : `Delete (${count})`}
              buttonTypes="semiLarge"
              isDelete
              disabled={!ready}
              onPress={ready ? onDelete : undefined}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '80%',
    // Capped in design units, so on a wide window the panel grows with its scaled content, not the window.
    maxWidth: scale(340),
    backgroundColor: palette.white,
    borderRadius: 12,
    paddingHorizontal: scale(18),
    paddingVertical: verticalScale(18),
    gap: verticalScale(space.m),
  },
  header: { fontFamily: font.bold, fontSize: scale(17), color: palette.reddishGray, textAlign: 'center' },
  message: { fontFamily: font.regular, fontSize: scale(14), color: palette.darkGray, textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    gap: scale(space.s),
    marginTop: verticalScale(space.xxs),
  },
});
