import { Image } from 'react-native';

import type { StillPictureProps } from './still_picture_props';

export type { StillFit, StillPictureProps } from './still_picture_props';

/**
 * A bundled picture that is only shown: no load events, no layout callbacks. For the pictures of
 * the screens a start shows first (the launch gate, the login screen, home), where the browser
 * build draws it as a plain picture element (still_picture.web.tsx); on devices it is an `Image`.
 */
export function StillPicture({ source, style, resizeMode = 'cover', testID }: StillPictureProps) {
  return <Image source={source} style={style} resizeMode={resizeMode} testID={testID} />;
}
