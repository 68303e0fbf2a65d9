import { type DrawerContentComponentProps, DrawerContentScrollView, useDrawerStatus } from '@react-navigation/drawer';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { texts } from '../../constants/texts';
import { font, space } from '../../constants/theme';
import { closedDrawerStyle } from '../../platform/closedDrawer';
import { useFocusTrap } from '../../platform/focusTrap';
import { showErrorToast } from '../../platform/toast';
import { accountName } from '../../services/account';
import { flushAppUsage } from '../../services/account/usageTracker';
import { log } from '../../utils/log';
import { checkNetworkConnection } from '../../utils/network';
import { scale, verticalScale } from '../../utils/scale';
import { getEmailIntent } from '../../utils/supportMail';
import { useLoader } from '../loader/LoaderContext';
import { useAppSelector } from '../store';
import { handleLogout } from './logout';

function DrawerItem({ label, onPress, divider }: { label: string; onPress: () => void; divider?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.item, divider && styles.divider]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

export function DrawerContent({ navigation }: DrawerContentComponentProps) {
  const user = useAppSelector((state) => state.user.user);
  const { showLoader, hideLoader } = useLoader();
  const greeting = `${texts.welcome} ${accountName(user) ?? 'guest'}!`;
  const closed = useDrawerStatus() === 'closed';
  // Keyboard focus goes into the open drawer, stays there and goes back when it closes.
  const items = useRef<View>(null);
  useFocusTrap(items, !closed);

  const openProfile = async () => {
    // Offline the usage write would hold the loader up until the network returns.
    if (!(await checkNetworkConnection(true))) return;
    showLoader();
    // A failed flush leaves the loader up; the user can tap it away.
    void flushAppUsage().then((flushed) => {
      if (flushed.ok) navigation.navigate('Profile');
      else log.warn('Could not save the usage time', flushed.code);
    });
  };

  return (
    <DrawerContentScrollView
      keyboardShouldPersistTaps="handled"
      style={closed && closedDrawerStyle}
      contentContainerStyle={styles.column}
    >
      <View ref={items} style={styles.items}>
        <DrawerItem label={greeting} divider onPress={() => navigation.navigate('Welcome')} />
        <DrawerItem label="Profile" onPress={() => void openProfile()} />
        <DrawerItem label={texts.contactSupport} onPress={() => getEmailIntent(navigation)} />
        {user?.isAnonymous ? (
          <DrawerItem label={texts.login} onPress={() => navigation.navigate('Auth', { screen: 'Login' })} />
        ) : (
          <DrawerItem
            label={texts.logout}
            onPress={() => handleLogout(user, { flushAppUsage, showLoader, hideLoader, showError: showErrorToast })}
          />
        )}
      </View>
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: verticalScale(space.xxl), paddingHorizontal: scale(space.m) },
  items: { gap: verticalScale(15) },
  item: { paddingVertical: verticalScale(space.xxs) },
  divider: { borderBottomWidth: 1, borderBottomColor: palette.border, paddingBottom: verticalScale(space.sm) },
  label: { fontFamily: font.semiBold, fontSize: scale(13), color: palette.reddishGray },
});
