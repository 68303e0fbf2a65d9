/*
 * Lays out the frame of an account form: everything scrolls inside Screen, with the header on top
 * and the form's own fields as children under the heading.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { space } from '../../constants/theme';
import { scale, verticalScale } from '../../utils/scale';
import { Header } from '../Header';
import { Screen } from '../Screen';
import { SubHeader } from '../SubHeader';
import { ErrorLine } from './ErrorLine';

const appIcon = require('../../assets/icon.png');

export interface AccountPageProps {
  heading: string;
  /**
   * Must be "" when there is nothing to report: ErrorLine then returns null, and the column leaves
   * no gap for it.
   */
  error: string;
  onBack?: () => void;
  children: ReactNode;
  testID: string;
}

/** The top every account form shares: header with divider, app icon, heading and the error line. */
export function AccountPage({ heading, error, onBack, children, testID }: AccountPageProps) {
  return (
    <Screen scroll testID={testID} style={styles.page}>
      <Header isDivider onBack={onBack} />
      <View style={styles.body}>
        <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
        <SubHeader text={heading} />
        <ErrorLine text={error} />
        {children}
      </View>
    </Screen>
  );
}

/**
 * The side padding sits on the body and not on the page, so the header and its divider keep the
 * full width.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: verticalScale(space.xl) },
  body: { paddingHorizontal: scale(space.xl), paddingTop: verticalScale(space.m), gap: verticalScale(space.sm) },
  icon: { width: scale(100), height: scale(100), alignSelf: 'center', borderRadius: 20 },
});
