import type { AssetPath } from '../platform/assets';

/** The guide's steps, in order; there is no step "4". */
export type GuideStep = '1' | '2' | '3' | '5' | '6' | '7';

/** The picture of each step that has a panel. */
export const GUIDE_PICTURES: Partial<Record<string, AssetPath>> = {
  '2': 'assets/new/pic_2.png',
  '3': 'assets/new/pic_3.png',
  '5': 'assets/new/pic_4.png',
  '6': 'assets/zwkq1.png',
};

/** The voice started on entering each step (step "1" only when the guide button starts it). */
export const GUIDE_VOICES: Record<GuideStep, AssetPath> = {
  '1': 'audio/js1.mp3',
  '2': 'audio/js2.mp3',
  '3': 'audio/js3.mp3',
  '5': 'audio/js4.mp3',
  '6': 'audio/js5.mp3',
  '7': 'audio/js6.mp3',
};

export const NEXT_STEP: Partial<Record<string, GuideStep>> = { '2': '3', '3': '5', '5': '6', '6': '7' };
export const PREVIOUS_STEP: Partial<Record<string, GuideStep>> = { '3': '2', '5': '3', '6': '5' };
