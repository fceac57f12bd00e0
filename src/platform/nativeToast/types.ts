/** The platform's short native toast: fire and forget. */
export interface NativeToast {
  show(msg: string): void;
}
