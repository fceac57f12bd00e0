import { setAudioModeAsync } from 'expo-audio';

/**
 * The device's audio session: open for recording, or closed so that playback uses the loudspeaker
 * instead of the earpiece (iOS). Sounds play in silent mode either way.
 */
export function setRecordingMode(allowsRecording: boolean): Promise<void> {
  return setAudioModeAsync({ allowsRecording, playsInSilentMode: true });
}
