import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { PlaceholderLocalView } from './recording';
import type { VideoViewProps } from './types';

/**
 * The browser build's local tile: the camera through getUserMedia when the page may use it,
 * otherwise the named placeholder.
 */
export function CameraLocalView(props: VideoViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [stream, setStream] = useState<MediaStream | null>(null);

  useEffect(() => {
    let live = true;
    let got: MediaStream | null = null;
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    media
      ?.getUserMedia({ video: true, audio: false })
      .then((s) => {
        got = s;
        if (live) setStream(s);
        else s.getTracks().forEach((t) => t.stop());
      })
      .catch(() => undefined);
    return () => {
      live = false;
      got?.getTracks().forEach((t) => t.stop());
    };
  }, []);

  useEffect(() => {
    if (video.current && stream) video.current.srcObject = stream;
  }, [stream]);

  if (!stream) return <PlaceholderLocalView {...props} />;
  return (
    <View
      testID="rtc-local-view"
      style={[{ flex: 1, backgroundColor: 'black', overflow: 'hidden' }, props.style]}
    >
      <video
        ref={video}
        autoPlay
        muted
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' }}
      />
    </View>
  );
}
