import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

/** Proportions of the lift drawing (width / height). */
export const LIFT_RATIO = 16 / 9;
/** One ride: the car climbs, then its doors open and close again. */
const RIDE_MS = 7000;

/**
 * A lift drawn with plain views: a shaft with floor marks, a car that rides up to the top floor and
 * opens its doors there; the ride repeats while the screen is open.
 */
export function LiftAnimation({ width }: { width: number }) {
  const height = width / LIFT_RATIO;
  const [ride] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(ride, { toValue: 1, duration: RIDE_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [ride]);

  const shaftW = height * 0.5;
  const carH = height * 0.3;
  const carW = shaftW * 0.8;
  const travel = height * 0.9 - carH;
  const carTop = ride.interpolate({
    inputRange: [0, 0.55, 1],
    outputRange: [travel + height * 0.05, height * 0.05, height * 0.05],
  });
  const door = ride.interpolate({
    inputRange: [0, 0.6, 0.7, 0.9, 1],
    outputRange: [0, 0, carW * 0.45, carW * 0.45, 0],
  });
  const floors = [0.2, 0.4, 0.6, 0.8];
  return (
    <View testID="lift-animation" style={{ width, height }}>
      <View style={[styles.sky, { width, height }]} />
      <View style={[styles.shaft, { left: (width - shaftW) / 2, width: shaftW, height }]}>
        {floors.map((f) => (
          <View key={f} style={[styles.floor, { top: height * f }]} />
        ))}
        <Animated.View
          style={[styles.car, { top: carTop, left: (shaftW - carW) / 2, width: carW, height: carH }]}
        >
          <View style={[styles.inside, { width: carW * 0.9, height: carH * 0.85 }]}>
            <Animated.View style={[styles.door, { left: 0, width: Animated.subtract(carW * 0.45, door) }]} />
            <Animated.View style={[styles.door, { right: 0, width: Animated.subtract(carW * 0.45, door) }]} />
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sky: { position: 'absolute', backgroundColor: '#BFEFFF', borderRadius: 16 },
  shaft: { position: 'absolute', top: 0, backgroundColor: '#5B6B8C', borderRadius: 8 },
  floor: { position: 'absolute', left: 0, right: 0, height: 3, backgroundColor: '#8FA0C2' },
  car: {
    position: 'absolute',
    backgroundColor: '#FFC94A',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  inside: { backgroundColor: '#FFF6D5', overflow: 'hidden', borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  door: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: '#E0A526',
    borderWidth: 1,
    borderColor: '#C98A10',
  },
});
