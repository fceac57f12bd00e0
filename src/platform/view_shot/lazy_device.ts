import { lazyModule } from '../lazy_module';
import type { ViewShot } from './types';

/** The capture library (in the browser html2canvas) loads when the first screen that captures opens. */
const device = lazyModule(() => import('./device'));

/** react-native-view-shot, loaded on `prepare` or on the first capture. */
export const lazyDeviceViewShot: ViewShot = {
  prepare() {
    device.load().catch((e: unknown) => {
      // The capture itself tries again and reports its own failure.
      console.log('截图组件加载失败', e instanceof Error ? e.message : String(e));
    });
  },
  async capturePng(target, size, pixelRatio) {
    return (await device.load()).deviceViewShot.capturePng(target, size, pixelRatio);
  },
};
