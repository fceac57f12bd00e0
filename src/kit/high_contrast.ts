import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** The browser's "more contrast" preference. */
export const MORE_CONTRAST_QUERY = '(prefers-contrast: more)';

type Listen = (set: (high: boolean) => void) => () => void;

function listenWeb(set: (high: boolean) => void): () => void {
  const media =
    typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia(MORE_CONTRAST_QUERY) : null;
  if (!media) return () => {};
  set(media.matches);
  const onChange = (e: { matches: boolean }) => set(e.matches);
  media.addEventListener('change', onChange);
  return () => media.removeEventListener('change', onChange);
}

// iOS calls it "Increase Contrast" (darker system colours), Android "High contrast text"; each
// platform answers only its own query (the other one never settles on iOS).
function listenIos(set: (high: boolean) => void): () => void {
  AccessibilityInfo.isDarkerSystemColorsEnabled().then(set, () => {});
  const sub = AccessibilityInfo.addEventListener('darkerSystemColorsChanged', (on) => set(!!on));
  return () => sub.remove();
}

function listenAndroid(set: (high: boolean) => void): () => void {
  AccessibilityInfo.isHighTextContrastEnabled().then(set, () => {});
  const sub = AccessibilityInfo.addEventListener('highTextContrastChanged', (on) => set(!!on));
  return () => sub.remove();
}

/** Whether the platform asks for higher contrast; follows the setting while mounted. */
export function useHighContrast(): boolean {
  const [high, setHigh] = useState(false);
  useEffect(() => {
    let live = true;
    const listen: Listen =
      Platform.OS === 'web' ? listenWeb : Platform.OS === 'ios' ? listenIos : listenAndroid;
    const stop = listen((on) => {
      if (live) setHigh(on);
    });
    return () => {
      live = false;
      stop();
    };
  }, []);
  return high;
}
