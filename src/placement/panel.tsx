import type { ReactNode } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { img } from '../kit/assets';
import { h, w } from '../kit/screen_util';

/**
 * The page of the test's notice and form: the background picture over the canvas and, inset 80
 * units left and right and 50 top and bottom, the panel picture stretched behind the content.
 */
export function CepingPanel({ children }: { children: ReactNode }) {
  useWindowDimensions();
  return (
    <View style={StyleSheet.absoluteFill}>
      <Image
        source={img('assets/ceping/bg.png')}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, { width: w(1140) }]}
      />
      <View
        style={{ position: 'absolute', left: w(80), right: w(80), top: h(50), bottom: h(50) }}
        testID="ceping-panel"
      >
        <Image
          source={img('assets/ceping/pc_container.png')}
          resizeMode="stretch"
          style={[StyleSheet.absoluteFill, { width: '100%', height: '100%' }]}
        />
        {children}
      </View>
    </View>
  );
}
