import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Image, StyleSheet, View } from 'react-native';

import { palette } from '../constants/palette';
import { useScreenSize } from '../platform/dimensions';
import { verticalScale } from '../utils/scale';
import { logoSide } from './logoSide';

export function SplashScreen() {
  const L = logoSide(useScreenSize());
  const offset = useRef(new Animated.Value(150)).current;
  const opacity = useRef(new Animated.Value(0)).current;

  // Both animations start over whenever the logo's side changes.
  useEffect(() => {
    offset.setValue(150);
    opacity.setValue(0);
    const rise = Animated.timing(offset, { toValue: 80, duration: 2000, useNativeDriver: false });
    const fade = Animated.timing(opacity, { toValue: 1, duration: 4000, useNativeDriver: false });
    rise.start();
    fade.start();
    return () => {
      rise.stop();
      fade.stop();
    };
  }, [L, offset, opacity]);

  return (
    <View style={styles.screen} testID="splash-screen">
      <Animated.View style={{ opacity, transform: [{ translateY: offset }] }}>
        <Image source={require('../assets/icon.png')} style={{ width: L, height: L }} resizeMode="contain" />
      </Animated.View>
      <Animated.View style={{ opacity, marginBottom: verticalScale(200) }}>
        <ActivityIndicator color={palette.orange} size={L * 0.15} accessibilityLabel="Loading" />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
});
