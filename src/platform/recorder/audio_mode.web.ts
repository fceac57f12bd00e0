/**
 * The browser has no audio session to switch: the recorder asks for the microphone itself, and
 * playback always uses the page's audio output.
 */
export function setRecordingMode(_allowsRecording: boolean): Promise<void> {
  return Promise.resolve();
}
