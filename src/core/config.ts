/**
 * Build-time settings, read from Expo's public environment variables when the bundle is built.
 * The defaults point at the local stand-in servers on 127.0.0.1.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** A positive whole number of bytes, or the fallback when the setting is unset or not one. */
function byteCount(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

export const Config = {
  /** REST server base, without a trailing slash; endpoint paths start with "/server/". */
  restBase: setting(process.env.EXPO_PUBLIC_REST_BASE, 'http://127.0.0.1:9080'),
  /** Room WebSocket server address. */
  roomUrl: setting(process.env.EXPO_PUBLIC_ROOM_URL, 'ws://127.0.0.1:19502'),
  /** The app's download page, held by the share poster's QR code. */
  downloadUrl: setting(process.env.EXPO_PUBLIC_DOWNLOAD_URL, 'http://127.0.0.1:9080/download'),
  /** The iOS store page opened by the update dialog. */
  storeUrl: setting(process.env.EXPO_PUBLIC_STORE_URL, 'https://apps.apple.com/cn/app/id0000000000'),
  /** RTC App ID: 32 hexadecimal characters. */
  rtcAppId: setting(process.env.EXPO_PUBLIC_RTC_APP_ID, '0123456789abcdef0123456789abcdef'),
  /** Check text the SMS-code request carries; the server expects the same value. */
  smsCheckText: setting(process.env.EXPO_PUBLIC_SMS_CHECK_TEXT, 'tdx2026'),
  /** Most bytes a courseware archive may be when downloaded, and unpack to (1 GiB unless set). */
  coursewareMaxBytes: byteCount(process.env.EXPO_PUBLIC_COURSEWARE_MAX_BYTES, 1024 * 1024 * 1024),
};
