/** How long the platform toast stays: the platform's short or long length. */
export type ToastLength = 'short' | 'long';

/** The platform's native toast: fire and forget. */
export interface NativeToast {
  show(msg: string, length?: ToastLength): void;
}
