/*
 * Runs a looping animation while visible is true and draws nothing otherwise. One animated value
 * goes from 0 to 1 and back, and the logo's scale is derived from it. The effect starts the loop
 * when the flag turns on and stops it when the flag turns off or the overlay unmounts.
 */
import { useEffect, useState } from "react";
import { Animated, Easing, StyleSheet, View } from "react-native";

import { TAVU_logo } from "./Logo";
import { nativeDriver } from "./motion";
import { colors } from "./theme";

/** Full-screen white veil with a pulsing logo, shown while a screen loads its list. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 600,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: nativeDriver,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: 600,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: nativeDriver,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [visible, pulse]);

  // Stands after the hooks, which React needs called in the same order on each render.
  if (!visible) return null;
  // A full beat takes 1200 ms; when the value is 0.5 the scale is 0.975.
  const scale = pulse.interpolate({
    inputRange: [0, 1],
    outputRange: [0.85, 1.1],
  });
  return (
    <View style={styles.veil} testID="busy-overlay" pointerEvents="auto">
      <Animated.View style={{ transform: [{ scale }] }}>
        <TAVU_logo size={72} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    opacity: 0.75,
    alignItems: "center",
    justifyContent: "center",
  },
});
