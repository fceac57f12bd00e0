import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Global } from '../core/Global';
import { img, type AssetPath } from '../kit/assets';
import { assetSize } from '../kit/asset_size';
import { LoadingDialog } from '../kit/loading';
import { BackButton, eyeCareColor } from '../kit/screen';

/** A picture at a given width (or height), the other side in the picture's own proportions. */
export function Picture({
  name,
  width,
  height,
  testID,
}: {
  name: AssetPath;
  width?: number;
  height?: number;
  testID?: string;
}) {
  const source = img(name);
  const own = assetSize(source);
  const ratio = own ? own.width / own.height : 1;
  const size =
    width !== undefined
      ? { width, height: height ?? width / ratio }
      : { width: (height ?? 0) * ratio, height: height ?? 0 };
  return <Image testID={testID} source={source} style={size} resizeMode="contain" />;
}

/** The eye-care tint (alpha 51) while it is switched on; touches pass through it. */
export function EyeCareTint() {
  if (!Global.ishuyan) return null;
  return (
    <View
      testID="eye-care-tint"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: eyeCareColor(51) }]}
    />
  );
}

/** The spinner layer while the screen's loading flag is set. */
export function Spinner({ loading }: { loading: boolean }) {
  return loading ? <LoadingDialog /> : null;
}

/** A header row: the back button at the left and the title picture in the middle. */
export function TitleHeader({
  onBack,
  title,
  titleWidth,
  titleHeight,
  children,
}: {
  onBack: () => void;
  title: AssetPath;
  titleWidth?: number;
  titleHeight?: number;
  children?: ReactNode;
}) {
  return (
    <View style={styles.header}>
      <BackButton onTap={onBack} />
      <View style={styles.title} pointerEvents="none">
        <Picture name={title} width={titleWidth} height={titleHeight} testID="screen-title" />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 6 },
  title: { position: 'absolute', left: 0, right: 0, top: 6, alignItems: 'center' },
});
