import { facility } from '../facility';
import { deviceImagePicker } from './device';
import type { ImagePicker } from './types';

export type { ImagePicker, ImageSource } from './types';
export const imagePicker = facility<ImagePicker>(() => deviceImagePicker);
