import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { DoubleBackExit, EXIT_WINDOW_MS } from './back_exit';
import { useBackKey } from './back_key';
import { EyeCareTint } from './eye_care_tint';
import { Landscape, LandscapeAnimations, recordScreenRatio } from './landscape';
import { ModalLayer } from './modal_layer';
import { Global } from '../core/global';
import { NavigatorUtils } from '../core/navigator_utils';
import { idleSlice } from '../kit/idle';
import { IosDialog, IosDialogAction, IosDialogText } from '../kit/ios_dialog';
import { LoadingDialog } from '../kit/loading';
import { Music } from '../kit/music';
import { useScreenState, useWatched } from '../kit/screen_state';
import { useStageSize } from '../kit/stage_view';
import { appExit } from '../platform/app_exit';
import { credentialStore } from '../platform/secure';

export const PROMPT_TITLE = '用户协议与隐私协议';
export const PROMPT_TEXT_1 =
  '    请你务必审慎阅读、充分理解“用户协议和隐私协议”各条款，包括但不限于：为了向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。你可以在“设置”中查看、变更、删除个人信息并管理你的授权。你可阅读';
export const PROMPT_TEXT_5 = '了解详细信息。如果你同意请点击按钮开接受我们的服务。';

/**
 * How long the gate stays without its prompt once it was closed without leading anywhere (the back
 * key, a tap outside, "暂不同意" where the app cannot close itself): the window in which a second
 * back press leaves the app. After it the prompt shows again, so the gate is never left with
 * nothing to tap.
 */
export const PROMPT_AGAIN_MS = EXIT_WINDOW_MS;

/** What reading the stored session token gave: the token (null when none is stored) or the error. */
type TokenRead = { token: string | null } | { error: unknown };

/** The launch gate's state: decorations, the start check and the agreement prompt. */
export class ShenhePageState extends Music {
  /** The spinner of the launch gate is always shown. */
  loading = true;
  animations = new LandscapeAnimations();
  backExit = new DoubleBackExit();
  /** The session token read by the start check. */
  token = '';
  /** The agreement prompt is open. */
  promptOpen = false;
  private cancelPromptAgain: () => void = () => {};
  /** The start check found no session and asked. */
  private asked = false;
  /** Resolves once the start check has decided (or the gate has closed). */
  private decided: Promise<void>;
  private decide: () => void = () => {};
  private tokenRead: Promise<TokenRead> | null = null;

  constructor() {
    super();
    this.decided = new Promise((resolve) => (this.decide = resolve));
  }

  override initState(): void {
    super.initState();
    this.initAnimation();
    void this.prepareHome();
    // The start check runs after the first frame.
    this.later(0, () => void this.firstToHere());
  }

  /**
   * The decorations decode in the background from the start; each one shows in a moment the app has
   * to spare once the start check has decided, so that none of them holds up the prompt or the way
   * home.
   */
  initAnimation(): void {
    this.animations.load(() => this.decided.then(() => idleSlice()));
  }

  /**
   * With a session stored, the start check is going to open the home screen: what it needs starts
   * loading now, while the gate draws its first frame. The check itself still decides after it.
   */
  private async prepareHome(): Promise<void> {
    const read = await this.readToken();
    if ('token' in read && read.token !== null && !this.isClosed) void NavigatorUtils.prepareHome();
  }

  /**
   * The stored session token, read once: the gate starts reading it when it starts, so that by the
   * end of the first frame it is known and the start check after that frame only decides.
   */
  private readToken(): Promise<TokenRead> {
    this.tokenRead ??= credentialStore
      .get()
      .read('jwt')
      .then(
        (token): TokenRead => ({ token }),
        (error: unknown): TokenRead => ({ error }),
      );
    return this.tokenRead;
  }

  /** Goes home with a stored session, else asks for agreement. */
  async firstToHere(): Promise<void> {
    try {
      await this.check();
    } finally {
      this.decide();
    }
  }

  private async check(): Promise<void> {
    const read = await this.readToken();
    let token: string | null;
    if ('token' in read) token = read.token;
    else {
      // An unreadable token counts as no session: the child is asked, not left on a spinner.
      const e = read.error;
      console.log('读取登录信息失败', e instanceof Error ? e.message : String(e));
      token = null;
    }
    if (this.isClosed) return;
    if (token !== null) {
      this.token = token;
      // Home opens once its code is there (the browser build fetches it while the gate draws its
      // first frame) and the child's user record, asked for now, has come (or has been waited for
      // long enough): drawn at once, with the child's name, not as a blank page first.
      await Promise.all([NavigatorUtils.prefetchHome(), NavigatorUtils.prepareHome()]);
      if (this.isClosed) return;
      NavigatorUtils.goHome();
      return;
    }
    this.asked = true;
    this.setState(() => (this.promptOpen = true));
  }

  /** "同意并接受". */
  agree(): void {
    this.setState(() => (this.promptOpen = false));
    NavigatorUtils.goLogin();
  }

  /** "暂不同意": where the platform lets no app close itself, the gate stays and asks again later. */
  async decline(): Promise<void> {
    this.setState(() => (this.promptOpen = false));
    await appExit.get().exit();
    this.promptAgainLater();
  }

  /** A tap outside the prompt or the back key: closed without an answer, until it shows again. */
  dismissPrompt(): void {
    this.setState(() => (this.promptOpen = false));
    this.promptAgainLater();
  }

  /** The prompt shows again `PROMPT_AGAIN_MS` from now (from the latest back press). */
  private promptAgainLater(): void {
    this.cancelPromptAgain();
    this.cancelPromptAgain = this.later(PROMPT_AGAIN_MS, () => this.setState(() => (this.promptOpen = true)));
  }

  openAgreement(type: 'yonghu' | 'yinsi'): void {
    // A second tap while the page opens opens nothing more.
    NavigatorUtils.goAgreement(type).catch(() => {});
  }

  /**
   * The back key: closes an open prompt; otherwise the first press warns and a second one within
   * 2 s leaves the app. While the prompt is closed each press puts its return off by 2 s again, so
   * that it does not come back between the two presses that leave.
   */
  async onBack(): Promise<void> {
    if (this.promptOpen) {
      this.dismissPrompt();
      return;
    }
    if (this.asked) this.promptAgainLater();
    await this.backExit.press();
  }

  colseAnimation(): void {
    this.animations.dispose();
  }

  override dispose(): void {
    this.decide();
    this.colseAnimation();
    super.dispose();
  }
}

function AgreementPrompt({ state }: { state: ShenhePageState }) {
  useWatched(state);
  const red = { color: '#D32F2F' };
  return (
    <ModalLayer onDismiss={() => state.dismissPrompt()} testID="agreement-prompt">
      <IosDialog
        title={<IosDialogText kind="title">{PROMPT_TITLE}</IosDialogText>}
        content={
          <View style={styles.promptContent}>
            <IosDialogText kind="content" style={styles.promptText}>
              <Text>{PROMPT_TEXT_1}</Text>
              <Text style={red} onPress={() => state.openAgreement('yonghu')}>
                《用户协议》
              </Text>
              <Text>和</Text>
              <Text style={red} onPress={() => state.openAgreement('yinsi')}>
                《隐私协议》
              </Text>
              <Text>{PROMPT_TEXT_5}</Text>
            </IosDialogText>
          </View>
        }
        actions={[
          <IosDialogAction
            key="no"
            testID="prompt-decline"
            onPressed={() => void state.decline()}
            child="暂不同意"
          />,
          <IosDialogAction
            key="yes"
            testID="prompt-agree"
            onPressed={() => state.agree()}
            child="同意并接受"
          />,
        ]}
      />
    </ModalLayer>
  );
}

/** The launch gate: the first screen of every start. */
export function ShenhePage() {
  const state = useScreenState(() => new ShenhePageState());
  const { width, height } = useStageSize();
  recordScreenRatio(width, height);
  useBackKey(() => void state.onBack());
  return (
    <View style={styles.page} testID="shenhe-page">
      <Pressable style={StyleSheet.absoluteFill} onPress={Keyboard.dismiss} accessible={false}>
        <Landscape animations={state.animations} width={width} height={height} />
      </Pressable>
      {Global.ishuyan && <EyeCareTint alpha={76} />}
      <LoadingDialog />
      {state.promptOpen && <AgreementPrompt state={state} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  promptContent: { paddingTop: 10 },
  promptText: { textAlign: 'center', color: '#000000' },
});
