import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Global } from '../core/global';
import { imageFill } from '../kit/image_fill';
import { LazySvgaWidget, useHasMovie } from '../kit/lazy_svga_widget';
import { h, w } from '../kit/screen_util';
import { StillPicture } from '../kit/still_picture';
import { SvgaController } from '../kit/svga/controller';
import type { SvgaFit } from '../kit/svga/fit';
import { startAsset, type StartAssetPath } from '../platform/start_assets';

/** The six animated decorations of the launch gate and the login screen, by their asset. */
export const LANDSCAPE_ASSETS = {
  tree: 'assets/svga/shu.svga',
  flower1: 'assets/svga/hua1.svga',
  flower2: 'assets/svga/hua2.svga',
  bird: 'assets/svga/niao.svga',
  tbs: 'assets/svga/tbs.svga',
  sun: 'assets/svga/taiyang.svga',
} as const satisfies Record<string, StartAssetPath>;

export type LandscapePiece = keyof typeof LANDSCAPE_ASSETS;

/**
 * Stores the screen ratio (width / height) for the rest of the run and logs the kind of device:
 * above 1.4 counts as a phone.
 */
export function recordScreenRatio(width: number, height: number): number {
  const ratio = width / height;
  Global._screenScale = ratio;
  console.log('当前设备是' + (ratio > 1.4 ? 'Phone' : 'Pad'));
  return ratio;
}

/**
 * The animation controllers of the decorations, one per piece; each decoration shows once its own
 * asset has been decoded, and one that cannot be decoded stays empty.
 */
export class LandscapeAnimations {
  readonly controllers: Record<LandscapePiece, SvgaController> = {
    tree: new SvgaController(),
    flower1: new SvgaController(),
    flower2: new SvgaController(),
    bird: new SvgaController(),
    tbs: new SvgaController(),
    sun: new SvgaController(),
  };

  /**
   * Starts decoding every asset side by side; each decoration redraws itself as its animation
   * arrives. With `handOver`, each decoded animation waits for it before it shows.
   */
  load(handOver?: () => Promise<void>): void {
    for (const piece of Object.keys(LANDSCAPE_ASSETS) as LandscapePiece[]) {
      void this.loadAnimation(this.controllers[piece], LANDSCAPE_ASSETS[piece], handOver);
    }
  }

  /** Decodes one asset into its controller and plays it without end; a bad file stays empty. */
  async loadAnimation(
    controller: SvgaController,
    assetPath: (typeof LANDSCAPE_ASSETS)[LandscapePiece],
    handOver?: () => Promise<void>,
  ): Promise<void> {
    const movie = await controller.load(startAsset(assetPath), handOver);
    if (movie) controller.repeat();
  }

  dispose(): void {
    for (const c of Object.values(this.controllers)) c.dispose();
  }
}

interface PieceProps {
  animations: LandscapeAnimations;
  piece: LandscapePiece;
  style: ViewStyle;
  fit: SvgaFit;
  mirrored?: boolean;
}

/** One decoration in its box, once its animation has arrived (until then there is nothing to draw). */
function Piece({ animations, piece, style, fit, mirrored }: PieceProps) {
  const ready = useHasMovie(animations.controllers[piece]);
  if (!ready) return null;
  return (
    <View pointerEvents="none" style={[styles.abs, style, mirrored && styles.mirror]}>
      <LazySvgaWidget
        controller={animations.controllers[piece]}
        fit={fit}
        style={style.height === undefined ? styles.fullWidth : styles.full}
      />
    </View>
  );
}

export interface LandscapeProps {
  animations: LandscapeAnimations;
  /** The window's size: the landscape is laid out in design units of it. */
  width: number;
  height: number;
}

/**
 * The decorated landscape behind the launch gate and the login screen. It is drawn again only when
 * the window changes (each decoration redraws itself), not with every change of its screen.
 */
export const Landscape = memo(function Landscape({ animations }: LandscapeProps) {
  const flower2 = { width: w(160), height: h(40) };
  const p = (piece: LandscapePiece, fit: SvgaFit, style: ViewStyle, mirrored?: boolean) => (
    <Piece animations={animations} piece={piece} fit={fit} style={style} mirrored={mirrored} />
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <StillPicture
        source={startAsset('assets/bj_3.png')}
        style={[imageFill, styles.stretch]}
        resizeMode="stretch"
      />
      {p('tree', 'fill', { left: -40, top: -5, width: w(300), height: h(290) + 5 })}
      {p('flower1', 'fitHeight', { left: w(40), bottom: h(20), width: w(160), height: h(100) })}
      {p('flower2', 'fitHeight', { left: w(700), bottom: h(0), ...flower2 }, true)}
      {p('flower2', 'fitHeight', { left: w(400), bottom: h(30), ...flower2 }, true)}
      {p('flower2', 'fitHeight', { left: w(400), bottom: h(30), ...flower2 }, true)}
      <View style={[styles.abs, { top: 0, right: 0, width: w(150), height: w(150) }]}>
        {/* "center" keeps the picture's own size unless it is larger than the box (scaled down, never up). */}
        <StillPicture source={startAsset('assets/svga/guang.png')} style={imageFill} resizeMode="center" />
        {p('sun', 'contain', { left: 0, top: 0, right: 0, bottom: 0 })}
      </View>
      {p('flower2', 'fitHeight', { right: w(80), bottom: h(60), ...flower2 }, true)}
      {p('flower2', 'fitHeight', { right: w(0), bottom: h(300), ...flower2 })}
      {p('flower2', 'fitHeight', { left: w(380), bottom: h(260), ...flower2 })}
      {p('flower2', 'fitHeight', { left: w(40), bottom: h(260), ...flower2 })}
      {p('bird', 'contain', {
        left: w(240) - w(80),
        top: h(60),
        width: w(80),
        height: w(80),
        transform: [{ scaleX: -1 }],
      })}
      {p('tbs', 'contain', { right: w(40), bottom: h(60), width: w(120) })}
    </View>
  );
});

const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  stretch: { width: '100%', height: '100%' },
  mirror: { transform: [{ scaleX: -1 }] },
  full: { width: '100%', height: '100%' },
  fullWidth: { width: '100%' },
});
