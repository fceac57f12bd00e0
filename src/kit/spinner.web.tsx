import { View } from 'react-native';

const DOTS = 12;

/**
 * Each dot is brightest when the turn reaches it and fades linearly until the turn comes back, as on
 * devices: one run per turn, started at the dot's own point of the turn.
 */
const FADE: Keyframe[] = [{ opacity: 1 }, { opacity: 1 / DOTS }];

/**
 * Where dot `i` starts: at the start of a turn it is (DOTS - i) / DOTS of a turn past its own point
 * (a negative delay starts the run that far in).
 */
const delayOf = (i: number, duration: number) => -(((DOTS - i) % DOTS) / DOTS) * duration;

/**
 * Plays one dot's fading for as long as the dot is on the page. The browser runs it (its animation
 * interface: no style sheet to add, no animation events for the page to handle), so the spinner
 * costs the page no work per frame.
 */
const fading = (i: number, duration: number) => (dot: HTMLDivElement | null) => {
  if (!dot || typeof dot.animate !== 'function') return;
  const run = dot.animate(FADE, {
    duration,
    delay: delayOf(i, duration),
    iterations: Infinity,
    easing: 'linear',
  });
  return () => run.cancel();
};

/**
 * A ring of dots that fade in turn, one turn per `duration` ms. The dots are plain elements of the
 * page: twelve boxes that never change need none of react-native-web's style and event handling.
 */
export function FadingCircle({
  size,
  color,
  duration = 1200,
}: {
  size: number;
  color: string;
  duration?: number;
}) {
  const dot = size * 0.15;
  // Dot i sits at the top of the ring turned by i twelfths of a turn (a round dot looks the same
  // turned or not, so it is placed there rather than drawn in a turned box).
  const radius = (size - dot) / 2;
  return (
    <View testID="fading-circle" style={{ width: size, height: size }}>
      {Array.from({ length: DOTS }, (_, i) => {
        const angle = (2 * Math.PI * i) / DOTS;
        return (
          <div
            key={i}
            ref={fading(i, duration)}
            style={{
              position: 'absolute',
              left: radius + radius * Math.sin(angle),
              top: radius - radius * Math.cos(angle),
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
            }}
          />
        );
      })}
    </View>
  );
}
