import { StyleSheet, View } from 'react-native';

import { texts } from '../../constants/texts';
import { openPrivacyPolicy, openTermsAndConditions } from '../../utils/legal';
import { scale } from '../../utils/scale';
import { TextLink } from './TextLink';

export function LegalLinks() {
  return (
    <View style={styles.row}>
      <TextLink text={texts.privacyPolicy} onPress={openPrivacyPolicy} />
      <TextLink text={texts.termsConditions} onPress={openTermsAndConditions} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: scale(18) },
});
