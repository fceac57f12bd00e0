import { facility } from '../facility';
import type { Rtc } from './types';

export type * from './types';

/**
 * The vendor's SDK on devices (loaded on first use, so that tests, which install a
 * `RecordingRtc`, never load the native module).
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const rtc = facility<Rtc>(() => (require('./agora') as typeof import('./agora')).agoraRtc);
