import { useEffect, useRef } from 'react';
import { Animated, Easing, Image, Modal, Pressable, StyleSheet } from 'react-native';

import { palette } from '../../constants/palette';
import { useScreenSize } from '../../platform/dimensions';
import { logoSide } from '../logoSide';
import { useLoader } from './LoaderContext';

const TURN_MS = 1000;

export function Loader() {
  const { loading, onBackPress, hideLoader } = useLoader();
  const L = logoSide(useScreenSize());
  const angle = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!loading) {
      angle.stopAnimation();
      angle.setValue(0);
      return;
    }
    const spin = Animated.loop(
      Animated.timing(angle, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    spin.start();
    return () => {
      spin.stop();
      angle.setValue(0);
    };
  }, [loading, angle]);

  const rotate = angle.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Modal
      transparent
      visible={loading}
      aria-label="Loading"
      animationType="slide"
      // System back while the overlay shows does nothing.
      onRequestClose={() => undefined}
    >
      <Pressable
        testID="loader-veil"
        accessibilityRole="button"
        accessibilityLabel="Loading, tap to cancel"
        style={styles.veil}
        onPress={() => {
          onBackPress?.();
          hideLoader();
        }}
      >
        <Animated.View style={{ padding: 20, transform: [{ rotate }] }}>
          <Image source={require('../../assets/icon.png')} style={{ width: L, height: L }} resizeMode="contain" />
        </Animated.View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: palette.white,
    opacity: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
