import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

const DOTS = 12;

/** Opacity curve of dot `i`: brightest when the turn reaches it, fading until the turn comes back. */
function dotOpacity(progress: Animated.Value, i: number) {
  const at = i / DOTS;
  const input: number[] = [];
  const output: number[] = [];
  const fade = (t: number) => 1 - (((t - at + 1) % 1) * (DOTS - 1)) / DOTS;
  for (let k = 0; k <= DOTS; k++) {
    const t = k / DOTS;
    // The dot lights up at once when the turn reaches it (dot 0 at the end of the turn).
    if ((k === i && i > 0) || (i === 0 && k === DOTS)) {
      input.push(t - 0.0001);
      output.push(1 / DOTS);
    }
    input.push(t);
    output.push(fade(t));
  }
  return progress.interpolate({ inputRange: input, outputRange: output });
}

/** A ring of dots that fade in turn, one turn per `duration` ms. */
export function FadingCircle({
  size,
  color,
  duration = 1200,
}: {
  size: number;
  color: string;
  duration?: number;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, duration]);

  const dot = size * 0.15;
  return (
    <View testID="fading-circle" style={{ width: size, height: size }}>
      {Array.from({ length: DOTS }, (_, i) => (
        <View
          key={i}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: size,
            height: size,
            alignItems: 'center',
            transform: [{ rotate: `${(360 / DOTS) * i}deg` }],
          }}
        >
          <Animated.View
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              opacity: dotOpacity(progress, i),
            }}
          />
        </View>
      ))}
    </View>
  );
}
