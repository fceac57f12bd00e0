/** A microphone recorder that plays back its last recording. */
export interface MicRecorder {
  /** Prepares the recorder (asks for the microphone where the platform needs it). */
  init(): Promise<void>;
  /** Starts a new recording, replacing the last one. */
  start(): Promise<void>;
  /** Ends the recording in progress; nothing when none runs. */
  stop(): Promise<void>;
  /** Plays the last recording; nothing when there is none. */
  play(): Promise<void>;
  /** Stops everything and frees the recorder and its player. */
  release(): void;
}

export interface RecorderFactory {
  create(): MicRecorder;
}
