import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The RTC engine the classroom's video panel drives: every operation it calls and every notice it
 * acts on. Device: the vendor's React Native SDK. Tests and the browser build: our own engine
 * (`RecordingRtcEngine`) with the same interface.
 */
export type AudioProfile = 'musicStandard' | 'musicHighQuality';
export type AudioScenario = 'gameStreaming' | 'meeting';
export type ChannelProfile = 'liveBroadcasting';
export type ClientRole = 'broadcaster';

/** Only the fields given are sent to the engine. */
export interface VideoEncoderConfig {
  dimensions: { width: number; height: number };
  frameRate?: number;
  minFrameRate?: number;
  /** Kbps. */
  bitrate?: number;
  /** Kbps. */
  minBitrate?: number;
}

export type DataStreamConfig = Record<string, never>;

/** Notices of the engine; all arrive on the UI thread. */
export interface RtcEventHandler {
  onJoinChannelSuccess?(channel: string, uid: number, elapsed: number): void;
  onRejoinChannelSuccess?(channel: string, uid: number, elapsed: number): void;
  onLeaveChannel?(stats: Record<string, unknown>): void;
  onUserJoined?(uid: number, elapsed: number): void;
  onUserOffline?(uid: number, reason: number): void;
  onFirstLocalVideoFrame?(width: number, height: number, elapsed: number): void;
  /** A stream message, its bytes decoded as UTF-8 text. */
  onStreamMessage?(uid: number, streamId: number, text: string): void;
  onError?(code: number): void;
  onWarning?(code: number): void;
  onConnectionStateChanged?(state: number, reason: number): void;
  onAudioVolumeIndication?(speakers: unknown[], totalVolume: number): void;
  onLocalUserRegistered?(uid: number, userAccount: string): void;
}

/** Each operation settles when the engine has taken it; a refusal is a rejected promise. */
export interface RtcEngine {
  enableVideo(): Promise<void>;
  adjustPlaybackSignalVolume(volume: number): Promise<void>;
  setAudioProfile(profile: AudioProfile, scenario: AudioScenario): Promise<void>;
  setVideoEncoderConfiguration(config: VideoEncoderConfig): Promise<void>;
  setChannelProfile(profile: ChannelProfile): Promise<void>;
  setClientRole(role: ClientRole): Promise<void>;
  /** Gives the new stream's id. */
  createDataStream(config: DataStreamConfig): Promise<number>;
  setEventHandler(handler: RtcEventHandler): void;
  setParameters(parameters: string): Promise<void>;
  joinChannel(
    token: string | null,
    channelName: string,
    optionalInfo: string | null,
    uid: number,
  ): Promise<void>;
  leaveChannel(): Promise<void>;
  destroy(): Promise<void>;
  muteLocalAudioStream(muted: boolean): Promise<void>;
  muteRemoteAudioStream(uid: number, muted: boolean): Promise<void>;
  muteRemoteVideoStream(uid: number, muted: boolean): Promise<void>;
}

export type RenderMode = 'hidden' | 'fit';
export type MirrorMode = 'auto' | 'enabled' | 'disabled';

export interface VideoViewProps {
  renderMode: RenderMode;
  mirrorMode: MirrorMode;
  zOrderOnTop: boolean;
  zOrderMediaOverlay: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface RemoteVideoViewProps extends VideoViewProps {
  uid: number;
  /** The channel the remote user is in. */
  channelId: string;
}

export interface Rtc {
  /** Creates (and initialises) the engine for the App ID. */
  create(appId: string): Promise<RtcEngine>;
  LocalView: ComponentType<VideoViewProps>;
  RemoteView: ComponentType<RemoteVideoViewProps>;
  /**
   * A room message the classroom has handled and handed to its panel. The browser build's engine,
   * which has no media server, takes the room's users from these; devices do not need it.
   */
  roomMessage?(c: string, m: string, data: Record<string, unknown>): void;
}
