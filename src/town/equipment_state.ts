import { HomeServer } from '../core/service/home_service';
import { UserServer } from '../core/service/user_service';
import { asset, type AssetPath } from '../platform/assets';
import { ScreenState } from '../kit/screen_state';
import { SvgaController } from '../kit/svga/controller';
import { ToastUtil } from '../kit/toast_util';
import { ValueNotifier } from './value_notifier';
import type { Loose } from '../core/reply_values';
import type { BagRecord } from '../core/service/replies';

/** The eleven animations of the screen, in the order they are loaded. */
export const EQUIPMENT_ANIMATIONS = {
  tree: 'assets/svga/shu.svga',
  flower1: 'assets/svga/hua1.svga',
  flower2: 'assets/svga/hua2.svga',
  bird: 'assets/svga/niao.svga',
  tbs: 'assets/svga/tbs.svga',
  sun: 'assets/svga/taiyang.svga',
  glow: 'assets/svga/gaoji_guang.svga',
  beginnerGlow: 'assets/svga/chuji_guang.svga',
  beginner: 'assets/svga/chuji.svga',
  advanced: 'assets/svga/gaoji.svga',
  basic: 'assets/svga/babyxiaofu.svga',
} as const satisfies Record<string, AssetPath>;

export type EquipmentAnimation = keyof typeof EQUIPMENT_ANIMATIONS;

/** The bag as the screen compares it: values as they come. */
export type Bags = Loose<BagRecord>;

export const EMPTY_BAGS: Bags = {
  huangguan: 0,
  kaijia: 0,
  feitan: 0,
  shouzhang: 0,
  chuan: 0,
  zhuanbei_level: 0,
};

/** 0 not equipped, 1 beginner equipment, 2 advanced equipment; values compared as they come. */
export function stageOf(bags: Bags): number {
  if (bags.chuan === 1 && bags.zhuanbei_level === 0) return 1;
  if (bags.chuan === 1 && bags.zhuanbei_level === 1) return 2;
  return 0;
}

/** The open confirm dialog of the action button. */
export type EquipmentDialog = 'wear' | 'upLevel' | null;

/** The four items of the panel: picture name, bag key, title, offset from the top. */
export const EQUIPMENT_ITEMS = [
  { imgName: 'pic_guangguan', key: 'huangguan', title: '自信王冠', positionedTop: 10 },
  { imgName: 'pic_kaijia', key: 'kaijia', title: '情绪铠甲', positionedTop: 20 },
  { imgName: 'pic_feitan', key: 'feitan', title: '人际飞毯', positionedTop: 20 },
  { imgName: 'pic_fazhang', key: 'shouzhang', title: '魔法手杖', positionedTop: 20 },
] as const;

/**
 * The equipment screen: the avatar by stage, the star count and the four items. The server
 * decides everything: equipping, upgrading and its price; the screen only derives the stage.
 */
export class _EquipmentPageState extends ScreenState {
  /** Created with the state, so that the first frame (drawn before `initState`) has them. */
  animations = Object.fromEntries(
    Object.keys(EQUIPMENT_ANIMATIONS).map((name) => [name, new SvgaController()]),
  ) as Record<EquipmentAnimation, SvgaController>;
  loading = false;
  stage = new ValueNotifier(0);
  screenHeight = 0;
  upCost = 0;
  king = 0;
  bags: Bags = { ...EMPTY_BAGS };
  dialog: EquipmentDialog = null;

  private closed = false;
  /**
   * An equip or an upgrade is out, or went through and the bag it changed has not come back yet:
   * until then the action sends nothing more (a second upgrade would spend the stars twice).
   */
  private acting = false;

  constructor(private readonly context?: unknown) {
    super();
  }

  override initState(): void {
    this.initAnimation();
    this.userInfo();
    this.getBags();
  }

  override dispose(): void {
    this.closed = true;
    this.colseAnimation();
    this.stage.dispose();
    super.dispose();
  }

  /** Every build stores the logical screen height. */
  setScreenHeight(height: number): void {
    this.screenHeight = height;
  }

  /** Loads the eleven animations, in the order of the table. */
  initAnimation(): void {
    for (const name of Object.keys(EQUIPMENT_ANIMATIONS) as EquipmentAnimation[]) {
      void this.loadAnimation(this.animations[name], EQUIPMENT_ANIMATIONS[name]);
    }
  }

  /** Decodes the asset into its controller and repeats it forever; a bad file stays empty. */
  async loadAnimation(controller: SvgaController, assetPath: AssetPath): Promise<void> {
    const movie = await controller.load(asset(assetPath));
    if (movie) controller.repeat();
  }

  colseAnimation(): void {
    for (const c of Object.values(this.animations)) c.dispose();
  }

  userInfo(): void {
    this.setState(() => (this.loading = true));
    HomeServer.getHome(
      {},
      (reply) => {
        if (this.closed) return;
        this.setState(() => {
          this.loading = false;
          this.king = starCount(reply?.user?.king, this.king);
        });
        console.log('宝贝信息');
      },
      (msg) => this.failed(msg),
      this.context,
    );
  }

  /** Loads the bag; `done` runs once its answer has been handled, whatever it was. */
  getBags(done?: () => void): void {
    this.setState(() => (this.loading = true));
    UserServer.getBags(
      {},
      (reply) => {
        if (this.closed) return;
        console.log('背包' + JSON.stringify(reply));
        const data = reply?.data ?? {};
        this.setState(() => {
          this.loading = false;
          this.bags = data.bags && typeof data.bags === 'object' ? data.bags : { ...EMPTY_BAGS };
          this.upCost = starCount(data.king, 0);
          this.stage.value = stageOf(this.bags);
        });
        done?.();
      },
      (msg) => {
        this.failed(msg);
        done?.();
      },
      this.context,
    );
  }

  /** The action picture: equip at stage 0, upgrade at stage 1, nothing otherwise. */
  action(): void {
    if (this.acting) return;
    if (this.stage.value === 0) this.wearHandle();
    else if (this.stage.value === 1) this.upLevel();
  }

  wearHandle(_context?: unknown): void {
    this.setState(() => (this.dialog = 'wear'));
  }

  upLevel(_context?: unknown): void {
    this.setState(() => (this.dialog = 'upLevel'));
  }

  /** The title of the upgrade dialog. */
  upLevelTitle(): string {
    return '确认升级装备？需要消耗' + String(this.upCost) + '星星';
  }

  /** "取消", or a tap outside the dialog. */
  closeDialog(): void {
    this.setState(() => (this.dialog = null));
  }

  /** "确定" of the open dialog; sends nothing while an equip or an upgrade is out. */
  confirmDialog(): void {
    const dialog = this.dialog;
    if (dialog === null || this.acting) {
      this.setState(() => (this.dialog = null));
      return;
    }
    this.acting = true;
    const settled = () => (this.acting = false);
    this.setState(() => {
      this.dialog = null;
      this.loading = true;
    });
    if (dialog === 'wear') {
      UserServer.getWear(
        {},
        () => {
          if (this.closed) return;
          this.setState(() => (this.loading = false));
          ToastUtil.show(this.context, '装备成功', true);
          this.getBags(settled);
        },
        (msg) => {
          if (this.closed) return;
          settled();
          this.setState(() => (this.loading = false));
          console.log('onFail---' + msg);
          ToastUtil.show(this.context, msg ?? '', false);
          console.log('onFail---2' + msg);
        },
        this.context,
      );
    } else {
      UserServer.getUpLevel(
        {},
        () => {
          if (this.closed) return;
          this.setState(() => (this.loading = false));
          ToastUtil.show(this.context, '升级成功', true);
          this.getBags(settled);
          this.userInfo();
        },
        (msg) => {
          settled();
          this.failed(msg);
        },
        this.context,
      );
    }
  }

  private failed(msg: string | undefined): void {
    if (this.closed) return;
    this.setState(() => (this.loading = false));
    ToastUtil.show(this.context, msg ?? '', false);
  }
}

/** A star count from the server: a whole number (a numeric text counts), otherwise `fallback`. */
function starCount(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}
