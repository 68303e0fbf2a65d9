/*
 * Draws a static card with an icon on the left and a heading over a description on the right. It
 * keeps no state and reacts to no press; what it shows comes from its props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import type { IconName } from '../../constants/icons';
import { palette } from '../../constants/palette';
import { font, space } from '../../constants/theme';
import { scale, verticalScale } from '../../utils/scale';

export interface WelcomeCardProps {
  heading: string;
  description: string;
  /**
   * The type limits the icon to known names, so a misspelt one fails at compile time.
   */
  icon: IconName;
}

export function WelcomeCard({ heading, description, icon }: WelcomeCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.iconColumn}>
        <Icon name={icon} size={40} />
      </View>
      <View style={styles.textColumn}>
        <Text style={styles.heading}>{heading}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
    </View>
  );
}

/**
 * The flex values 1 and 2 give the icon about a third of the width: of 300, roughly 100 go to the
 * icon and 200 to the text, whose right padding lies inside its share.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.lightGray,
    paddingVertical: verticalScale(space.m),
  },
  iconColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  textColumn: { flex: 2, paddingRight: scale(space.m) },
  heading: { fontFamily: font.bold, fontSize: scale(16), color: palette.brown },
  description: { fontFamily: font.medium, fontSize: scale(10), color: palette.Gray },
});
