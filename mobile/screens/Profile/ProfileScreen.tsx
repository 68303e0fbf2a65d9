import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLoader } from '../../app/loader/LoaderContext';
import { useAppSelector } from '../../app/store';
import { Button } from '../../components/Button';
import { Header } from '../../components/Header';
import { Screen } from '../../components/Screen';
import { useController } from '../../components/useController';
import { palette } from '../../constants/palette';
import { texts } from '../../constants/texts';
import { font, space } from '../../constants/theme';
import { isVokaloomUser } from '../../services/account';
import { scale, verticalScale } from '../../utils/scale';
import { ChangePassword } from './ChangePassword';
import { CustomAlert } from './CustomAlert';
import { ProfileController } from './ProfileController';
import { appProfileDeps } from './profileDeps';

// Shown only for partner accounts whose data holds a course; the catalogue has no entry for it.
const COURSE = 'Course';

function Row({ label, value, last }: { label: string; value: string; last?: boolean }) {
  return (
    <View style={[styles.row, !last && styles.rowDivider]}>
      <Text style={[styles.cell, styles.label]}>{label}</Text>
      <Text style={[styles.cell, styles.value]} testID={`profile-${label}`}>
        {value}
      </Text>
    </View>
  );
}

export function ProfileScreen() {
  const navigation = useNavigation();
  const loader = useLoader();
  const { hideLoader } = loader;
  const user = useAppSelector((state) => state.user.user);
  const [controller, { fields, deletion }] = useController(() => new ProfileController(appProfileDeps(loader)));

  useEffect(() => {
    controller.showRecord(user);
    hideLoader();
  }, [controller, user, hideLoader]);

  // The drawer raises the loader while it saves the usage time; an unchanged record must lower it too.
  useFocusEffect(useCallback(() => hideLoader(), [hideLoader]));

  const partner = isVokaloomUser(user);
  return (
    <Screen scroll testID="profile-screen" style={styles.page}>
      <Header isDivider menu onBack={() => navigation.goBack()} />
      <View style={styles.greeting}>
        <Text style={styles.welcome}>{texts.welcome}</Text>
        <Text style={styles.name} testID="profile-name">
          {fields.name}
        </Text>
      </View>
      <View style={styles.table}>
        <Row label={texts.email} value={fields.email} />
        {fields.course ? <Row label={COURSE} value={fields.course} /> : null}
        <Row label={texts.joined} value={fields.joined} />
        <Row label={texts.appActivity} value={fields.activity} last />
      </View>
      {user?.email && !partner ? (
        <View style={styles.section}>
          <ChangePassword />
        </View>
      ) : null}
      {!partner ? (
        <View style={styles.delete}>
          <Button text={texts.deleteMyAccount} buttonTypes="semiLarge" isDelete onPress={controller.askToDelete} />
        </View>
      ) : null}
      <CustomAlert
        visible={deletion !== 'idle'}
        setVisibility={(visible) => (visible ? controller.askToDelete() : controller.cancelDeletion())}
        header={texts.deleteAccount}
        message={texts.deleteWarning}
        onDelete={() => void controller.deleteAccount()}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: verticalScale(space.xxl), gap: verticalScale(space.l) },
  greeting: { alignItems: 'center', gap: verticalScale(2), paddingHorizontal: scale(20) },
  welcome: { fontFamily: font.bold, fontSize: scale(20), color: palette.orange },
  name: { fontFamily: font.semiBold, fontSize: scale(15), color: palette.reddishGray, textAlign: 'center' },
  table: {
    marginHorizontal: scale(20),
    borderWidth: 1,
    borderColor: palette.borderDark,
    borderRadius: 8,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row' },
  rowDivider: { borderBottomWidth: 1, borderBottomColor: palette.border },
  cell: { paddingHorizontal: scale(space.sm), paddingVertical: verticalScale(space.sm), fontSize: scale(13) },
  // Zero bases and no minimum width: the columns keep two fifths and three fifths however long a
  // value is (a long address wraps inside its cell instead of widening it).
  label: {
    flex: 2,
    flexBasis: 0,
    minWidth: 0,
    fontFamily: font.bold,
    color: palette.brown,
    backgroundColor: palette.lightOrange,
  },
  value: { flex: 3, flexBasis: 0, minWidth: 0, fontFamily: font.regular, color: palette.reddishGray },
  section: { marginHorizontal: scale(20) },
  delete: { alignItems: 'center', marginTop: verticalScale(space.s) },
});
