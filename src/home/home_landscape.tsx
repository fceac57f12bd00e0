import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Flower } from '../kit/flower';
import { imageFill } from '../kit/image_fill';
import { LazySvgaWidget } from '../kit/lazy_svga_widget';
import { h, w } from '../kit/screen_util';
import { StillPicture } from '../kit/still_picture';
import type { SvgaController } from '../kit/svga/controller';
import { img } from '../platform/assets';

/** The landscape picture behind the home screen and the timetable, filling the screen. */
export function Background() {
  return (
    <StillPicture source={img('assets/bj_4.png')} style={[imageFill, styles.fill]} resizeMode="stretch" />
  );
}

/**
 * The grass along the bottom edge with two flowers: one 140 units from the right edge, one 80
 * units from the left edge turned a quarter turn.
 */
export function GrassBand({ flower }: { flower: SvgaController }) {
  return (
    <View pointerEvents="none" style={[styles.bottom, { height: h(100) }]}>
      <StillPicture source={img('assets/cao3.png')} style={imageFill} resizeMode="stretch" />
      <View style={[styles.abs, { right: w(140), bottom: 0 }]}>
        <Flower svgcontroller={flower} />
      </View>
      <View style={[styles.abs, { left: w(80), bottom: 0, transform: [{ rotate: '90deg' }] }]}>
        <Flower svgcontroller={flower} />
      </View>
    </View>
  );
}

/** One flower standing on the landscape at `place` (left/right and bottom offsets). */
export function StandingFlower({ flower, place }: { flower: SvgaController; place: ViewStyle }) {
  return (
    <View pointerEvents="none" style={[styles.abs, place]}>
      <Flower svgcontroller={flower} />
    </View>
  );
}

/**
 * The sun: the light "assets/svga/guang.png" with the sun animation centred in front of it, in the
 * band from 400 units after the left edge to 100 units before the right edge.
 */
export function SunBand({ sun, width, height }: { sun: SvgaController; width: number; height: number }) {
  return (
    <View pointerEvents="none" style={[styles.abs, styles.sunBand, { top: 0, left: w(400), right: w(100) }]}>
      <View style={{ width: w(width), height: w(height), alignItems: 'center', justifyContent: 'center' }}>
        <StillPicture source={img('assets/svga/guang.png')} style={imageFill} resizeMode="contain" />
        <LazySvgaWidget fit="contain" controller={sun} style={{ width: w(width), height: w(height) }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  abs: { position: 'absolute' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sunBand: { alignItems: 'center' },
});
