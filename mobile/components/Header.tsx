import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { appName } from '../constants/flavour';
import { Icons } from '../constants/icons';
import { palette } from '../constants/palette';
import { texts } from '../constants/texts';
import { font, space } from '../constants/theme';
import { dismissKeyboard } from '../platform/keyboard';
import { scale, verticalScale } from '../utils/scale';
import { Icon } from './Icon';

export interface HeaderProps {
  onBack?: () => void;
  menu?: boolean;
  isDivider?: boolean;
}

const BUTTON_SIZE = 22;

function Side({ children }: { children?: React.ReactNode }) {
  return <View style={styles.side}>{children}</View>;
}

export function Header({ onBack, menu, isDivider }: HeaderProps) {
  const navigation = useNavigation();
  return (
    <View style={styles.row}>
      <Side>
        {onBack ? (
          <Icon
            name={Icons.BACK}
            size={BUTTON_SIZE}
            label="Go back"
            onPress={() => {
              dismissKeyboard();
              onBack();
            }}
          />
        ) : null}
      </Side>
      <View style={styles.title}>
        <Text accessibilityRole="header" style={styles.appTitle}>
          {texts.appTitle}
        </Text>
        <Text style={styles.appName}>{appName}</Text>
        {isDivider ? <View testID="header-divider" style={styles.divider} /> : null}
      </View>
      <Side>
        {menu ? (
          <Icon
            name={Icons.MENU}
            size={BUTTON_SIZE}
            label="Open menu"
            onPress={() => {
              navigation.dispatch(DrawerActions.openDrawer());
              dismissKeyboard();
            }}
          />
        ) : null}
      </Side>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  side: { width: BUTTON_SIZE + scale(2 * space.m), height: BUTTON_SIZE + scale(2 * space.m), padding: scale(space.m) },
  title: { flex: 1, alignItems: 'center' },
  appTitle: { fontFamily: font.bold, fontSize: 28, color: palette.reddishGray, textAlign: 'center' },
  appName: { fontFamily: font.semiBold, fontSize: 26, color: palette.reddishGray, textAlign: 'center' },
  divider: {
    width: '67%',
    height: 2,
    marginTop: verticalScale(space.m),
    backgroundColor: palette.reddishGray,
    opacity: 0.8,
  },
});
