/** The device's total memory. */
export interface Sysinfo {
  /** Total memory in bytes, a whole number; NaN when the platform cannot tell. */
  getTotalRAM(): Promise<number>;
}
