export { KeyboardDoneButton, KeyboardToolbar } from './KeyboardToolbar';
export type { KeyboardToolbarProps } from './KeyboardToolbar';
