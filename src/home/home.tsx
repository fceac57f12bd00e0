import { memo, startTransition, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GuideDialog } from './guide';
import { Background, GrassBand, StandingFlower, SunBand } from './home_landscape';
import { HEAD_PLACEHOLDER, MyHomePageState } from './home_state';
import { NavigatorUtils } from '../core/navigator_utils';
import { CachedImageView } from '../kit/cached_image';
import { MyClickPage } from '../kit/click';
import { imageFill } from '../kit/image_fill';
import { LazySvgaWidget } from '../kit/lazy_svga_widget';
import { isTallScreen, ScreenPage } from '../kit/screen';
import { useScreenState, useWatched } from '../kit/screen_state';
import { canvasFrame, h, sp, w } from '../kit/screen_util';
import { useStageSize } from '../kit/stage_view';
import { StillPicture } from '../kit/still_picture';
import { img, type AssetPath } from '../platform/assets';

export { MyHomePageState } from './home_state';

/** A picture button of the home screen. */
function PictureButton({
  picture,
  size,
  onTap,
  testID,
}: {
  picture: AssetPath;
  size: number;
  onTap: () => void;
  testID: string;
}) {
  return (
    <MyClickPage testID={testID} onTap={onTap}>
      <StillPicture source={img(picture)} style={{ width: w(size), height: w(size) }} resizeMode="contain" />
    </MyClickPage>
  );
}

/** The avatar, name and star badge in the top left corner. */
function Header({ state }: { state: MyHomePageState }) {
  useWatched(state);
  const avatar = w(50);
  return (
    <View style={[styles.abs, { top: h(40), left: w(40), width: w(320), height: w(84) }]}>
      <View style={{ width: w(214), height: w(84), justifyContent: 'center' }}>
        <StillPicture source={img('assets/txxx.png')} style={imageFill} resizeMode="stretch" />
        <View style={[styles.row, { paddingLeft: w(18) }]}>
          <MyClickPage testID="home-avatar" onTap={() => state.onAvatarTap()}>
            {state.headimgurl === HEAD_PLACEHOLDER ? (
              <StillPicture
                source={img(HEAD_PLACEHOLDER)}
                style={{ width: avatar, height: avatar, borderRadius: avatar }}
              />
            ) : (
              <CachedImageView width={avatar} height={avatar} url={state.headimgurl} radius={avatar} />
            )}
          </MyClickPage>
          <Text
            testID="home-name"
            allowFontScaling={false}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.name, { maxWidth: w(100), marginLeft: w(12), fontSize: sp(22) }]}
          >
            {state.realname}
          </Text>
        </View>
      </View>
      <View
        style={[styles.abs, styles.row, { right: 0, top: w(22), width: w(112), height: w(40) }]}
        testID="home-stars"
      >
        <StillPicture
          source={img('assets/equip/pic_nengliangdi1.png')}
          style={imageFill}
          resizeMode="stretch"
        />
        <StillPicture
          source={img('assets/xx.png')}
          style={{ width: w(30), height: w(32), marginLeft: w(8) }}
          resizeMode="contain"
        />
        <Text allowFontScaling={false} style={[styles.king, { fontSize: sp(22) }]}>
          {' ' + state.king}
        </Text>
      </View>
    </View>
  );
}

/**
 * The bird above the baby, then the classroom tile and the test tile, spread evenly across the
 * design canvas (not the whole width of a wide phone) and raised a little, so that the test tile
 * stays clear of the town button in the bottom right corner.
 */
function MiddleRow({ state }: { state: MyHomePageState }) {
  useWatched(state);
  const frame = canvasFrame();
  return (
    <View
      style={[styles.abs, styles.middle, { left: frame.left, width: frame.width, paddingBottom: h(70) }]}
      pointerEvents="box-none"
    >
      <View pointerEvents="none" style={{ alignItems: 'center' }}>
        <LazySvgaWidget
          fit="contain"
          controller={state.niaoController}
          style={{ width: w(100), height: w(100) }}
        />
        <LazySvgaWidget
          fit="contain"
          controller={state.babyController}
          style={{ width: w(200), height: w(200) }}
        />
      </View>
      {state.tileList.map((tile) => (
        <Pressable key={tile.t} testID={`home-tile-${tile.t}`} onPress={() => state.onTileTap(tile)}>
          <StillPicture
            source={img(tile.img)}
            style={{ width: w(350), height: w(340) }}
            resizeMode="contain"
          />
        </Pressable>
      ))}
    </View>
  );
}

interface SceneryProps {
  state: MyHomePageState;
  /** The window's size: what is drawn here is laid out in design units of it. */
  width: number;
  height: number;
}

/**
 * What stands on the landscape behind the child's corner: the grass, the flowers, the sun and the
 * middle row. None of it depends on the child's data, so it is drawn again only when the window
 * changes, not each time the screen's state does (the reply that brings the child's name redraws
 * the corner alone).
 */
const Landscape = memo(function Landscape({ state, height }: SceneryProps) {
  const flower = state.huaController;
  return (
    <>
      <GrassBand flower={flower} />
      <StandingFlower flower={flower} place={{ left: w(220), bottom: h(260) }} />
      <StandingFlower flower={flower} place={{ left: w(680), bottom: h(230) }} />
      <StandingFlower flower={flower} place={{ right: w(30), bottom: h(140) }} />
      <StandingFlower flower={flower} place={{ left: w(450), bottom: h(isTallScreen(height) ? 100 : 60) }} />
      <SunBand sun={state.taiyangController} width={150} height={150} />
      <MiddleRow state={state} />
    </>
  );
});

/** The picture buttons in three corners; like the landscape, drawn again only when the window changes. */
const Buttons = memo(function Buttons({ state }: SceneryProps) {
  return (
    <>
      <View style={[styles.abs, styles.row, { left: w(20), bottom: h(20) }]}>
        <PictureButton
          testID="home-refresh"
          picture="assets/sx.png"
          size={80}
          onTap={() => state.getuserinfo()}
        />
        <PictureButton
          testID="home-settings"
          picture="assets/sz.png"
          size={80}
          onTap={() => state.onSettingsTap()}
        />
        <PictureButton
          testID="home-equipment"
          picture="assets/equip/btn_zhuangbei.png"
          size={80}
          onTap={() => state.onEquipmentTap()}
        />
      </View>
      <View style={[styles.abs, styles.row, { right: w(20), top: h(30) }]}>
        <PictureButton
          testID="home-share"
          picture="assets/equip/btn_share.png"
          size={80}
          onTap={() => NavigatorUtils.goSharePoster()}
        />
        <PictureButton
          testID="home-guide"
          picture="assets/xsyd.png"
          size={80}
          onTap={() => state.onGuideTap()}
        />
      </View>
      <View style={[styles.abs, { right: w(20), bottom: h(20) }]}>
        <PictureButton
          testID="home-town"
          picture="assets/tnvl.png"
          size={150}
          onTap={() => NavigatorUtils.goShop()}
        />
      </View>
    </>
  );
});

/** The home screen: the child's corner, the two tiles and the buttons over the landscape. */
export function MyHomePage() {
  const state = useScreenState(() => new MyHomePageState());
  const { width, height } = useStageSize();
  state.storeScreenHeight(height);
  // The first frame is the landscape picture and the child's corner, so that the screen's request
  // leaves at once; the rest is drawn right after, in slices that give way to the reply.
  const [full, setFull] = useState(false);
  useEffect(() => startTransition(() => setFull(true)), []);
  return (
    <ScreenPage testID="home-page" loading={state.loading}>
      <Background />
      {full && <Landscape state={state} width={width} height={height} />}
      <Header state={state} />
      {full && <Buttons state={state} width={width} height={height} />}
      <GuideDialog state={state} />
    </ScreenPage>
  );
}

/**
 * "middle" is pinned to top and bottom and centres its children. The padding of h(70) that
 * MiddleRow adds below shortens the area being centred in, which lifts the row by half of that,
 * h(35).
 */
const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: {
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  name: { color: '#656565', fontWeight: 'bold' },
  king: { color: '#E85448', fontWeight: 'bold' },
});
