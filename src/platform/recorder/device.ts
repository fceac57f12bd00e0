import type { MicRecorder, RecorderFactory } from './types';

type ExpoAudio = typeof import('expo-audio');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoAudio = (): ExpoAudio => require('expo-audio');

/** expo-audio's recorder; the recording stays in the platform's cache, where expo-audio puts it. */
class ExpoMicRecorder implements MicRecorder {
  private recorder: InstanceType<ExpoAudio['AudioModule']['AudioRecorder']> | null = null;
  private player: ReturnType<ExpoAudio['createAudioPlayer']> | null = null;
  private recording = false;

  async init() {
    const audio = expoAudio();
    await audio.requestRecordingPermissionsAsync();
    await audio.setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    this.recorder = new audio.AudioModule.AudioRecorder(audio.RecordingPresets.HIGH_QUALITY);
  }

  async start() {
    if (!this.recorder) return;
    await this.recorder.prepareToRecordAsync();
    this.recorder.record();
    this.recording = true;
  }

  async stop() {
    if (!this.recorder || !this.recording) return;
    this.recording = false;
    await this.recorder.stop();
  }

  async play() {
    const uri = this.recorder?.uri;
    if (!uri) return;
    this.player?.remove();
    this.player = expoAudio().createAudioPlayer(uri);
    this.player.play();
  }

  release() {
    try {
      if (this.recording) void this.recorder?.stop();
      this.player?.remove();
      this.recorder?.release();
    } catch (e) {
      console.log('录音释放失败', e);
    }
    this.player = null;
    this.recorder = null;
  }
}

export const deviceRecorder: RecorderFactory = { create: () => new ExpoMicRecorder() };
