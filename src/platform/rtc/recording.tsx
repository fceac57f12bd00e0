import { Text, View } from 'react-native';

import type { RemoteVideoViewProps, Rtc, RtcEngine, RtcEventHandler, VideoViewProps } from './types';

/** One recorded engine operation, in call order. */
export interface RtcCall {
  op: string;
  args: unknown[];
}

export interface RecordingOptions {
  /**
   * Answer `joinChannel` like a real channel would: join success, then the first local frame.
   * Used by the browser build; tests raise the notices themselves.
   */
  autoJoin?: boolean;
}

/**
 * Our own RTC engine, for tests and the browser build: it records every call in order, can be told
 * to refuse one operation, and lets its owner raise the engine's notices.
 */
export class RecordingRtcEngine implements RtcEngine {
  handler: RtcEventHandler = {};
  joined: { channel: string; uid: number } | null = null;
  destroyed = false;
  /** Remote users that are in the channel (raised by `userJoined`). */
  readonly remoteUsers = new Set<number>();

  constructor(
    private readonly owner: RecordingRtc,
    private readonly options: RecordingOptions = {},
  ) {}

  private async record(op: string, ...args: unknown[]): Promise<void> {
    this.owner.calls.push({ op, args });
    this.owner.takeFailure(op);
  }

  enableVideo() {
    return this.record('enableVideo');
  }
  adjustPlaybackSignalVolume(volume: number) {
    return this.record('adjustPlaybackSignalVolume', volume);
  }
  setAudioProfile(profile: string, scenario: string) {
    return this.record('setAudioProfile', profile, scenario);
  }
  setVideoEncoderConfiguration(config: object) {
    return this.record('setVideoEncoderConfiguration', config);
  }
  setChannelProfile(profile: string) {
    return this.record('setChannelProfile', profile);
  }
  setClientRole(role: string) {
    return this.record('setClientRole', role);
  }
  async createDataStream(config: object) {
    await this.record('createDataStream', config);
    return 1;
  }
  setEventHandler(handler: RtcEventHandler) {
    this.owner.calls.push({ op: 'setEventHandler', args: [] });
    this.handler = handler;
  }
  setParameters(parameters: string) {
    return this.record('setParameters', parameters);
  }
  async joinChannel(token: string | null, channelName: string, optionalInfo: string | null, uid: number) {
    await this.record('joinChannel', token, channelName, optionalInfo, uid);
    this.joined = { channel: channelName, uid };
    if (this.options.autoJoin) {
      setTimeout(() => {
        if (!this.joined || this.destroyed) return;
        this.joinSuccess();
        this.firstLocalVideoFrame();
        this.owner.onJoined?.(this);
      }, 0);
    }
  }
  async leaveChannel() {
    await this.record('leaveChannel');
    if (this.joined) {
      this.joined = null;
      this.remoteUsers.clear();
      if (this.options.autoJoin) setTimeout(() => this.handler.onLeaveChannel?.({}), 0);
    }
  }
  async destroy() {
    await this.record('destroy');
    this.destroyed = true;
  }
  muteLocalAudioStream(muted: boolean) {
    return this.record('muteLocalAudioStream', muted);
  }
  muteRemoteAudioStream(uid: number, muted: boolean) {
    return this.record('muteRemoteAudioStream', uid, muted);
  }
  muteRemoteVideoStream(uid: number, muted: boolean) {
    return this.record('muteRemoteVideoStream', uid, muted);
  }

  // Notices, raised by the test (or by the browser build's stand-in room).
  joinSuccess(uid = this.joined?.uid ?? 0) {
    this.handler.onJoinChannelSuccess?.(this.joined?.channel ?? '', uid, 0);
  }
  leave() {
    this.handler.onLeaveChannel?.({});
  }
  userJoined(uid: number) {
    this.remoteUsers.add(uid);
    this.handler.onUserJoined?.(uid, 0);
  }
  userOffline(uid: number, reason = 0) {
    this.remoteUsers.delete(uid);
    this.handler.onUserOffline?.(uid, reason);
  }
  firstLocalVideoFrame() {
    this.handler.onFirstLocalVideoFrame?.(120, 120, 0);
  }
  streamMessage(uid: number, text: string, streamId = 1) {
    this.handler.onStreamMessage?.(uid, streamId, text);
  }
  error(code: number) {
    this.handler.onError?.(code);
  }
}

function PlaceholderTile({
  label,
  testID,
  style,
}: { label: string; testID: string } & Pick<VideoViewProps, 'style'>) {
  return (
    <View
      testID={testID}
      style={[{ flex: 1, backgroundColor: '#37474f', alignItems: 'center', justifyContent: 'center' }, style]}
    >
      <Text style={{ color: 'white', fontSize: 14 }} allowFontScaling={false}>
        {label}
      </Text>
    </View>
  );
}

export function PlaceholderLocalView(props: VideoViewProps) {
  return <PlaceholderTile label="本地视频" testID="rtc-local-view" style={props.style} />;
}

export function PlaceholderRemoteView(props: RemoteVideoViewProps) {
  return (
    <PlaceholderTile
      label={`视频 ${props.uid}`}
      testID={`rtc-remote-view-${props.uid}`}
      style={props.style}
    />
  );
}

/** The facility over recording engines; `calls` holds every engine's calls, `create` included. */
export class RecordingRtc implements Rtc {
  readonly calls: RtcCall[] = [];
  readonly engines: RecordingRtcEngine[] = [];
  private failures = new Set<string>();
  /** Called after an auto-joining engine has raised its join notices. */
  onJoined?: (engine: RecordingRtcEngine) => void;
  roomMessage?: (c: string, m: string, data: Record<string, unknown>) => void;
  LocalView = PlaceholderLocalView;
  RemoteView = PlaceholderRemoteView;

  constructor(private readonly options: RecordingOptions = {}) {}

  /** The next call of `op` ("create" or an engine operation) is refused. */
  fail(op: string): void {
    this.failures.add(op);
  }

  /** @internal used by the engines. */
  takeFailure(op: string): void {
    if (this.failures.delete(op)) throw new Error(`${op} refused`);
  }

  get engine(): RecordingRtcEngine | undefined {
    return this.engines[this.engines.length - 1];
  }

  /** The recorded operation names, in order. */
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  async create(appId: string): Promise<RtcEngine> {
    this.calls.push({ op: 'create', args: [appId] });
    this.takeFailure('create');
    const engine = new RecordingRtcEngine(this, this.options);
    this.engines.push(engine);
    return engine;
  }
}
