/*
 * Draws one centred grey line of text that takes the place of a list's rows when there are none.
 * LearnList hands it to FlatList and lets the content fill the list, so the flex box has height to
 * centre in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../constants/palette';
import { texts } from '../constants/texts';
import { font } from '../constants/theme';
import { scale, verticalScale } from '../utils/scale';

export function ListEmptyComponent() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{texts.noResultFound}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: verticalScale(40) },
  text: { fontFamily: font.semiBold, fontSize: scale(14), color: palette.Gray, textAlign: 'center' },
});
