import { strFromU8 } from 'fflate';
import {
  AudioProfileType,
  AudioScenarioType,
  ChannelProfileType,
  ClientRoleType,
  createAgoraRtcEngine,
  RenderModeType,
  RtcSurfaceView,
  VideoMirrorModeType,
  type IRtcEngine,
} from 'react-native-agora';

import type {
  AudioProfile,
  AudioScenario,
  MirrorMode,
  RemoteVideoViewProps,
  RenderMode,
  Rtc,
  RtcEngine,
  RtcEventHandler,
  VideoEncoderConfig,
  VideoViewProps,
} from './types';

/** The SDK answers most calls with a code; a negative one is a refusal. */
function check(op: string, code: unknown): void {
  if (typeof code === 'number' && code < 0) throw new Error(`${op} failed: ${code}`);
}

const audioProfiles: Record<AudioProfile, AudioProfileType> = {
  musicStandard: AudioProfileType.AudioProfileMusicStandard,
  musicHighQuality: AudioProfileType.AudioProfileMusicHighQuality,
};
const audioScenarios: Record<AudioScenario, AudioScenarioType> = {
  gameStreaming: AudioScenarioType.AudioScenarioGameStreaming,
  meeting: AudioScenarioType.AudioScenarioMeeting,
};
const renderModes: Record<RenderMode, RenderModeType> = {
  hidden: RenderModeType.RenderModeHidden,
  fit: RenderModeType.RenderModeFit,
};
const mirrorModes: Record<MirrorMode, VideoMirrorModeType> = {
  auto: VideoMirrorModeType.VideoMirrorModeAuto,
  enabled: VideoMirrorModeType.VideoMirrorModeEnabled,
  disabled: VideoMirrorModeType.VideoMirrorModeDisabled,
};

class AgoraEngine implements RtcEngine {
  private registered: object | null = null;

  constructor(private readonly sdk: IRtcEngine) {}

  private async call(op: string, run: () => unknown): Promise<void> {
    check(op, run());
  }

  enableVideo() {
    return this.call('enableVideo', () => this.sdk.enableVideo());
  }
  adjustPlaybackSignalVolume(volume: number) {
    return this.call('adjustPlaybackSignalVolume', () => this.sdk.adjustPlaybackSignalVolume(volume));
  }
  setAudioProfile(profile: AudioProfile, scenario: AudioScenario) {
    return this.call('setAudioProfile', () =>
      this.sdk.setAudioProfile(audioProfiles[profile], audioScenarios[scenario]),
    );
  }
  setVideoEncoderConfiguration(config: VideoEncoderConfig) {
    // The 4.x SDK has no minimum frame rate field; every other given field is passed on.
    const { dimensions, frameRate, bitrate, minBitrate } = config;
    const sdkConfig: Record<string, unknown> = { dimensions };
    if (frameRate !== undefined) sdkConfig.frameRate = frameRate;
    if (bitrate !== undefined) sdkConfig.bitrate = bitrate;
    if (minBitrate !== undefined) sdkConfig.minBitrate = minBitrate;
    return this.call('setVideoEncoderConfiguration', () => this.sdk.setVideoEncoderConfiguration(sdkConfig));
  }
  setChannelProfile() {
    return this.call('setChannelProfile', () =>
      this.sdk.setChannelProfile(ChannelProfileType.ChannelProfileLiveBroadcasting),
    );
  }
  setClientRole() {
    return this.call('setClientRole', () => this.sdk.setClientRole(ClientRoleType.ClientRoleBroadcaster));
  }
  async createDataStream(config: Record<string, never>) {
    const id = this.sdk.createDataStream(config);
    check('createDataStream', id);
    return id;
  }
  setEventHandler(handler: RtcEventHandler) {
    if (this.registered) this.sdk.unregisterEventHandler(this.registered);
    const sdkHandler = {
      onJoinChannelSuccess: (c: { channelId?: string; localUid?: number }, elapsed: number) =>
        handler.onJoinChannelSuccess?.(c.channelId ?? '', c.localUid ?? 0, elapsed),
      onRejoinChannelSuccess: (c: { channelId?: string; localUid?: number }, elapsed: number) =>
        handler.onRejoinChannelSuccess?.(c.channelId ?? '', c.localUid ?? 0, elapsed),
      onLeaveChannel: (_c: unknown, stats: object) => handler.onLeaveChannel?.({ ...stats }),
      onUserJoined: (_c: unknown, uid: number, elapsed: number) => handler.onUserJoined?.(uid, elapsed),
      onUserOffline: (_c: unknown, uid: number, reason: number) => handler.onUserOffline?.(uid, reason),
      onFirstLocalVideoFrame: (_s: unknown, width: number, height: number, elapsed: number) =>
        handler.onFirstLocalVideoFrame?.(width, height, elapsed),
      onStreamMessage: (_c: unknown, uid: number, streamId: number, data: Uint8Array) =>
        handler.onStreamMessage?.(uid, streamId, strFromU8(data)),
      onError: (code: number) => handler.onError?.(code),
      onConnectionStateChanged: (_c: unknown, state: number, reason: number) =>
        handler.onConnectionStateChanged?.(state, reason),
      onAudioVolumeIndication: (_c: unknown, speakers: unknown[], _n: number, total: number) =>
        handler.onAudioVolumeIndication?.(speakers, total),
      onLocalUserRegistered: (uid: number, account: string) => handler.onLocalUserRegistered?.(uid, account),
    };
    this.registered = sdkHandler;
    this.sdk.registerEventHandler(sdkHandler as never);
  }
  setParameters(parameters: string) {
    return this.call('setParameters', () => this.sdk.setParameters(parameters));
  }
  joinChannel(token: string | null, channelName: string, _optionalInfo: string | null, uid: number) {
    return this.call('joinChannel', () => this.sdk.joinChannel(token ?? '', channelName, uid, {}));
  }
  leaveChannel() {
    return this.call('leaveChannel', () => this.sdk.leaveChannel());
  }
  async destroy() {
    this.sdk.release();
  }
  muteLocalAudioStream(muted: boolean) {
    return this.call('muteLocalAudioStream', () => this.sdk.muteLocalAudioStream(muted));
  }
  muteRemoteAudioStream(uid: number, muted: boolean) {
    return this.call('muteRemoteAudioStream', () => this.sdk.muteRemoteAudioStream(uid, muted));
  }
  muteRemoteVideoStream(uid: number, muted: boolean) {
    return this.call('muteRemoteVideoStream', () => this.sdk.muteRemoteVideoStream(uid, muted));
  }
}

function LocalView(props: VideoViewProps) {
  return (
    <RtcSurfaceView
      style={[{ flex: 1 }, props.style]}
      canvas={{
        uid: 0,
        renderMode: renderModes[props.renderMode],
        mirrorMode: mirrorModes[props.mirrorMode],
      }}
      zOrderOnTop={props.zOrderOnTop}
      zOrderMediaOverlay={props.zOrderMediaOverlay}
    />
  );
}

function RemoteView(props: RemoteVideoViewProps) {
  return (
    <RtcSurfaceView
      style={[{ flex: 1 }, props.style]}
      canvas={{
        uid: props.uid,
        renderMode: renderModes[props.renderMode],
        mirrorMode: mirrorModes[props.mirrorMode],
      }}
      connection={{ channelId: props.channelId }}
      zOrderOnTop={props.zOrderOnTop}
      zOrderMediaOverlay={props.zOrderMediaOverlay}
    />
  );
}

/** The vendor's SDK on Android and iOS. */
export const agoraRtc: Rtc = {
  async create(appId: string) {
    const sdk = createAgoraRtcEngine();
    check('initialize', sdk.initialize({ appId }));
    return new AgoraEngine(sdk);
  },
  LocalView,
  RemoteView,
};
