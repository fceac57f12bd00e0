import { GUIDE_PICTURES, GUIDE_VOICES, NEXT_STEP, PREVIOUS_STEP, type GuideStep } from './guide_steps';
import { loadAnimation } from './home_animation';
import { takePrefetchedHomeUser } from './home_prefetch';
import { textOf } from '../core/display_text';
import { loadEyeCareFlag } from '../core/eye_care';
import { NavigatorUtils } from '../core/navigator_utils';
import { ReplyShapeError } from '../core/service/failure_text';
import { HomeServer } from '../core/service/home_service';
import type { HomeReply } from '../core/service/replies';
import { startCall } from '../core/service/service_call';
import { Sysinfo } from '../core/system_info';
import { AudioUtil, Music } from '../kit/music';
import { SvgaController } from '../kit/svga/controller';
import { ToastUtil } from '../kit/toast_util';
import type { AssetPath } from '../platform/assets';
import { permissions } from '../platform/permissions';
import { settingsStore } from '../platform/settings';

export interface HomeTile {
  img: AssetPath;
  /** "jiaoshi" the classroom tile, "ceshi" the test tile. */
  t: 'jiaoshi' | 'ceshi';
}

/** The avatar shown until the first user record arrives: the bundled "头像" picture. */
export const HEAD_PLACEHOLDER = 'assets/txx.png';
export const LOW_RAM_WARNING = '当前设备的运行内存低于2G,为了保证上课的质量请更换到2G以上的设备';
export const COMING_SOON = '敬请期待';

/**
 * The home screen: the child's avatar, name and stars, the two tiles and the picture buttons over
 * the animated landscape; it also runs the first-use guide, whose step lives in the `yd*` fields.
 */
export class MyHomePageState extends Music {
  taiyangController = new SvgaController();
  yindaoController = new SvgaController();
  niaoController = new SvgaController();
  babyController = new SvgaController();
  huaController = new SvgaController();
  screenHeight = 0;
  loading = false;
  tileList: HomeTile[] = [
    { img: 'assets/js.png', t: 'jiaoshi' },
    { img: 'assets/zwkq2.png', t: 'ceshi' },
  ];
  headimgurl = HEAD_PLACEHOLDER;
  realname = '';
  ydIndex = '';
  ydHide = true;
  ydImg = '';
  firstLogin = '';
  king = 0;
  /** Whether the guide dialog is open, and a count that makes each opening a fresh dialog. */
  guideOpen = false;
  guideShows = 0;

  private controllers(): SvgaController[] {
    return [
      this.taiyangController,
      this.yindaoController,
      this.niaoController,
      this.babyController,
      this.huaController,
    ];
  }

  override initState(): void {
    this.initAnimation();
    super.initState();
    void this.gethuyan();
    this.askPermissions();
    this.getuserinfo();
    void this.getFirst();
    void this.checkRam();
  }

  /** Every build keeps the screen's height. */
  storeScreenHeight(height: number): void {
    this.screenHeight = height;
  }

  // ---- animations ----

  initAnimation(): void {
    void this.loadAnimation(this.taiyangController, 'assets/svga/taiyang.svga');
    void this.loadAnimation(this.niaoController, 'assets/svga/niao.svga');
    void this.loadAnimation(this.babyController, 'assets/svga/baby.svga');
    void this.loadAnimation(this.huaController, 'assets/svga/hua.svga');
    void this.loadAnimation(this.yindaoController, 'assets/svga/yindao.svga');
  }

  loadAnimation(controller: SvgaController, assetPath: AssetPath): Promise<void> {
    return loadAnimation(controller, assetPath);
  }

  repeatAnimation(): void {
    for (const c of this.controllers()) c.repeat();
  }

  pushAnimation(): void {
    for (const c of this.controllers()) c.stop();
  }

  colseAnimation(): void {
    for (const c of this.controllers()) c.dispose();
  }

  // ---- start-up ----

  async gethuyan(): Promise<void> {
    if (await loadEyeCareFlag()) this.setState();
  }

  /**
   * Camera, microphone and storage in one request, with the Bluetooth connection that a headset in
   * class needs from Android 12 on; the answer changes nothing, so a refusal stops no class.
   */
  askPermissions(): void {
    permissions
      .get()
      .request(['camera', 'microphone', 'storage', 'bluetooth'])
      .then((answer) => {
        if (answer.camera && answer.microphone && answer.storage) console.log('权限已全部授予');
      })
      .catch(() => {});
  }

  /** Fetches the user record and shows it; the first call takes over the request sent ahead, if any. */
  getuserinfo(): void {
    this.setState(() => (this.loading = true));
    const success = (data: HomeReply) => {
      // A reply without the user record is reported like any unreadable reply.
      const user = data.user;
      if (!user) throw new ReplyShapeError('user');
      const headimgurl = textOf(user.headimgurl);
      const realname = textOf(user.realname);
      const king = Number(user.king ?? 0);
      this.setState(() => {
        this.loading = false;
        this.headimgurl = headimgurl;
        this.realname = realname;
        this.king = king;
      });
    };
    const fail = (msg?: string) => {
      this.setState(() => (this.loading = false));
      ToastUtil.show(msg ?? '', false);
    };
    const prefetched = takePrefetchedHomeUser();
    if (prefetched) startCall(success, fail, prefetched);
    else HomeServer.getHome({}, success, fail);
  }

  /** Warns when the device has 2 decimal gigabytes of memory or less. */
  async checkRam(): Promise<void> {
    let bytes: number;
    try {
      bytes = await Sysinfo.getTotalRAM();
    } catch {
      return;
    }
    const gb = bytes / 1000 / 1000 / 1000;
    if (gb <= 2.0) ToastUtil.showToast(LOW_RAM_WARNING, 'long');
  }

  // ---- controls ----

  onAvatarTap(): void {
    this.pushAnimation();
    NavigatorUtils.goMinePage().then(
      () => {
        this.getuserinfo();
        this.repeatAnimation();
      },
      () => this.repeatAnimation(),
    );
  }

  onSettingsTap(): void {
    NavigatorUtils.goSet().then(
      () => this.getuserinfo(),
      () => {},
    );
  }

  /** The equipment screen; its closing changes nothing here. */
  onEquipmentTap(): void {
    NavigatorUtils.goEquipment().catch(() => {});
  }

  onTileTap(tile: HomeTile): void {
    if (tile.t === 'jiaoshi') {
      NavigatorUtils.goCourse().then(
        () => this.getuserinfo(),
        () => {},
      );
    } else {
      ToastUtil.show(COMING_SOON, true);
    }
  }

  onGuideTap(): void {
    void AudioUtil._getInstance().playaudio(GUIDE_VOICES['1']);
    this.startGuide();
  }

  // ---- first-use guide ----

  private startGuide(): void {
    this.setState(() => {
      this.ydIndex = '1';
      this.ydHide = true;
    });
    this.getydImg('1');
    this.dialog();
  }

  async getFirst(): Promise<void> {
    let value: string | null;
    try {
      value = await settingsStore.get().getString('first_login');
    } catch {
      return;
    }
    this.setState(() => (this.firstLogin = value ?? ''));
    if (this.firstLogin === '0') this.startGuide();
  }

  async changeFirst(): Promise<void> {
    try {
      await settingsStore.get().setString('first_login', '1');
    } catch {
      // not reported: the guide starts again at the next opening
    }
  }

  dialog(): void {
    this.setState(() => {
      this.guideOpen = true;
      this.guideShows += 1;
    });
  }

  /** Closes the guide dialog only (the system back key does no more). */
  closeDialog(): void {
    this.setState(() => (this.guideOpen = false));
  }

  getydImg(step: string): void {
    const picture = GUIDE_PICTURES[step];
    if (picture) this.setState(() => (this.ydImg = picture));
  }

  returnClick(): void {
    void AudioUtil._getInstance().stopaudio();
  }

  private enter(step: GuideStep): void {
    this.setState(() => {
      this.ydIndex = step;
      if (step === '7') this.ydHide = true;
    });
    this.returnClick();
    void AudioUtil._getInstance().playaudio(GUIDE_VOICES[step]);
    this.getydImg(step);
  }

  next(): void {
    this.setState(() => (this.ydHide = false));
    const step = NEXT_STEP[this.ydIndex];
    if (step) this.enter(step);
  }

  back(): void {
    this.setState(() => (this.ydHide = false));
    const step = PREVIOUS_STEP[this.ydIndex];
    if (step) this.enter(step);
  }

  /** The character at step "1": on to step "2". */
  onFirstStepTap(): void {
    this.closeDialog();
    this.setState(() => {
      this.ydIndex = '2';
      this.ydHide = false;
    });
    this.getydImg('2');
    this.dialog();
    this.returnClick();
    void AudioUtil._getInstance().playaudio(GUIDE_VOICES['2']);
  }

  onNextTap(): void {
    this.closeDialog();
    this.next();
    this.dialog();
  }

  onBackTap(): void {
    this.closeDialog();
    this.back();
    this.dialog();
  }

  /** The character at step "7": the guide ends; its voice plays to its end. */
  onEndTap(): void {
    this.closeDialog();
    void this.changeFirst();
  }

  /** The close button, at any step. */
  onCloseTap(): void {
    this.closeDialog();
    this.returnClick();
    void this.changeFirst();
  }

  override dispose(): void {
    this.colseAnimation();
    super.dispose();
  }
}
