/** Keeps the display on while the app runs. */
export interface KeepAwake {
  /** Switches keep-awake on; it stays on until the app ends. Never throws. */
  activate(): Promise<void>;
}
