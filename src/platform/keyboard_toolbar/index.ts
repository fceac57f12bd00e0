export { KeyboardDoneButton, KeyboardToolbar } from './keyboard_toolbar';
export type { KeyboardToolbarProps } from './keyboard_toolbar';
