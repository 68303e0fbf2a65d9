import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { enterAsGuest } from '../../app/navigation/guestEntry';
import { Button } from '../../components/Button';
import { Header } from '../../components/Header';
import { Screen } from '../../components/Screen';
import { SubHeader } from '../../components/SubHeader';
import { Icons } from '../../constants/icons';
import { palette } from '../../constants/palette';
import { texts } from '../../constants/texts';
import { font, space } from '../../constants/theme';
import { scale, verticalScale } from '../../utils/scale';
import { WelcomeCard } from './WelcomeCard';

const cards = [
  { heading: texts.comprehensiveCoverage, description: texts.comprehensiveDescription, icon: Icons.BOOK },
  { heading: texts.divedeeperHeading, description: texts.divedeeperDescription, icon: Icons.PENCIL },
  { heading: texts.aiHeading, description: texts.aiDescription, icon: Icons.DOTTED_BUBBLE },
  { heading: texts.phraseHeading, description: texts.phraseDescription, icon: Icons.CHECK_MARK },
];

export function WelcomeScreen() {
  const [disabled, setDisabled] = useState(false);

  const getStarted = async () => {
    setDisabled(true);
    await enterAsGuest('Tab');
    setDisabled(false);
  };

  return (
    <Screen scroll testID="welcome-screen" style={styles.page}>
      <Header />
      <View style={styles.body}>
        <SubHeader text={texts.welcomeSubHeading} size={20} />
        <Text style={styles.message}>{texts.welcomeMessage}</Text>
        <View style={styles.cards}>
          {cards.map((card) => (
            <WelcomeCard key={card.heading} {...card} />
          ))}
        </View>
        <View style={styles.actions}>
          <View style={styles.quarter} />
          <Button text={texts.getStarted} buttonTypes="large" disabled={disabled} onPress={getStarted} />
          <View style={styles.quarter}>
            {disabled ? (
              <ActivityIndicator
                testID="welcome-spinner"
                accessibilityLabel="Signing in"
                color={palette.orange}
                size={25}
              />
            ) : null}
          </View>
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: verticalScale(space.xl) },
  body: { paddingHorizontal: scale(18), gap: verticalScale(space.sm) },
  message: { fontFamily: font.semiBold, fontSize: scale(12), color: palette.darkGray },
  cards: { gap: verticalScale(space.sm), marginTop: verticalScale(space.xs) },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: verticalScale(space.ml) },
  quarter: { flex: 1, alignItems: 'center' },
});
