import type { ReactNode } from 'react';
import { Image, ImageBackground, Text, View } from 'react-native';

import { CachedImageView } from '../../kit/cached_image';
import { img } from '../../platform/assets';
import { imageFill } from '../../kit/image_fill';
import { sp, w } from '../../kit/screen_util';
import { rtc } from '../../platform/rtc';
import type { RoomData } from '../room_events';
import type { VideoSlot } from './call_types';

/** What the teacher's tile says while the teacher talks with another pupil alone. */
export const PRIVATE_MIC_TEXT = '老师正在和\n同学说悄悄话';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** One slot of the video table as a view: the local camera, a remote user's video, or nothing. */
export function VideoView({ slot, channelId }: { slot: VideoSlot; channelId: string }) {
  if (!slot) return null;
  const { LocalView, RemoteView } = rtc.get();
  const common = {
    renderMode: 'hidden',
    mirrorMode: 'auto',
    zOrderOnTop: false,
    zOrderMediaOverlay: false,
  } as const;
  if (slot.kind === 'local') return <LocalView {...common} />;
  return <RemoteView {...common} uid={slot.uid} channelId={channelId} />;
}

/**
 * Whether the tiles are too narrow for a head picture beside a name and a star count (a phone, a
 * 4:3 tablet): there the bar leaves the picture out, or the name would be cut to one character.
 */
const narrowTiles = () => w(146) < 140;

/** The name bar: head picture, name ("无昵称" without one) and, when wanted, the star count. */
export function NameBar({ record, withStar }: { record: RoomData; withStar: boolean }) {
  const compact = narrowTiles();
  return (
    <ImageBackground
      testID="name-bar"
      source={img('assets/ztk.png')}
      resizeMode="cover"
      // the picture fills the bar, not its own natural size (wider than a tile)
      imageStyle={{ borderRadius: 10, width: '100%', height: '100%' }}
      style={{
        height: w(37),
        overflow: 'hidden',
        marginTop: 5,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: compact ? 3 : 6,
      }}
    >
      {compact ? null : <CachedImageView width={20} height={20} radius={10} url={text(record.headimgurl)} />}
      <Text
        numberOfLines={1}
        allowFontScaling={false}
        style={{ fontSize: sp(10), marginLeft: compact ? 0 : 4, flexShrink: 1 }}
      >
        {record.realname ? text(record.realname) : '无昵称'}
      </Text>
      {withStar && 'king' in record ? <Star count={record.king} compact={compact} /> : null}
    </ImageBackground>
  );
}

function Star({ count, compact = false }: { count: unknown; compact?: boolean }) {
  const size = compact ? 12 : 16;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginLeft: compact ? 2 : 4 }}>
      <Image source={img('assets/xx.png')} style={{ width: size, height: size }} resizeMode="contain" />
      <Text numberOfLines={1} allowFontScaling={false} style={{ fontSize: sp(15) }}>
        {text(count)}
      </Text>
    </View>
  );
}

function TileBox({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View
      testID={testID}
      style={{
        width: w(146),
        height: w(170),
        borderRadius: 10,
        backgroundColor: 'white',
        alignItems: 'center',
        // 5 above the 120 video area and the 40 name area, so both fit the 170 box
        paddingTop: w(5),
        paddingHorizontal: w(6),
      }}
    >
      {children}
    </View>
  );
}

function VideoArea({ slot, channelId, overlay }: { slot: VideoSlot; channelId: string; overlay?: boolean }) {
  return (
    <View
      style={{
        width: w(134),
        height: w(120),
        borderRadius: 10,
        overflow: 'hidden',
        backgroundColor: 'black',
      }}
    >
      <VideoView slot={slot} channelId={channelId} />
      {overlay ? (
        <View testID="private-mic-cover" style={[imageFill, { alignItems: 'center', paddingTop: w(62) }]}>
          <Image source={img('assets/kecheng/pic_simaizhong.png')} resizeMode="stretch" style={imageFill} />
          <Text
            testID="private-mic-text"
            allowFontScaling={false}
            style={{ color: '#8A5A2B', fontSize: sp(14), lineHeight: sp(14) * 1.25, textAlign: 'center' }}
          >
            {PRIVATE_MIC_TEXT}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The teacher's tile: slot 0, the private-microphone picture while one runs, the name bar without stars. */
export function TeacherTile(props: {
  slot: VideoSlot;
  channelId: string;
  teacherinfo: RoomData;
  privateMicOn: boolean;
}) {
  return (
    <TileBox testID="teacher-tile">
      <VideoArea slot={props.slot} channelId={props.channelId} overlay={props.privateMicOn} />
      <View style={{ width: w(134), height: w(40) }}>
        {'id' in props.teacherinfo ? <NameBar record={props.teacherinfo} withStar={false} /> : null}
      </View>
    </TileBox>
  );
}

/** A pupil's tile: its video and its name bar with the star count. */
export function PupilTile(props: { slot: VideoSlot; channelId: string; record: RoomData; testID?: string }) {
  return (
    <TileBox testID={props.testID}>
      <VideoArea slot={props.slot} channelId={props.channelId} />
      <View style={{ width: w(134), height: w(40) }}>
        <NameBar record={props.record} withStar />
      </View>
    </TileBox>
  );
}

/** Another pupil: its video tile once it has joined, else a short bar ("未加入" without a name). */
export function OtherPupilTile(props: {
  slot: VideoSlot;
  channelId: string;
  record: RoomData;
  isPad: boolean;
}) {
  const { record, slot } = props;
  const compact = narrowTiles();
  return (
    <View testID={`pupil-${text(record.uid)}`} style={{ marginTop: 5, marginRight: props.isPad ? 10 : 0 }}>
      <ImageBackground
        source={img('assets/classroom/new/pic_qitaxuesheng.png')}
        resizeMode="cover"
        imageStyle={{ borderRadius: 10 }}
        style={{ width: w(145), height: slot ? w(173) : w(50) }}
      >
        {slot ? (
          <PupilTile slot={slot} channelId={props.channelId} record={record} />
        ) : (
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              marginTop: 10,
              paddingLeft: compact ? 6 : 14,
            }}
          >
            {compact ? null : <CachedImageView width={20} height={20} radius={10} url={text(record.head)} />}
            <Text
              numberOfLines={1}
              allowFontScaling={false}
              style={{ fontSize: sp(10), marginLeft: compact ? 0 : 4, flexShrink: 1 }}
            >
              {record.realname ? text(record.realname) : '未加入'}
            </Text>
            {'king' in record ? <Star count={record.king} compact={compact} /> : null}
          </View>
        )}
      </ImageBackground>
    </View>
  );
}
