import {
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Global } from '../core/Global';
import { NavigatorUtils } from '../core/Navigator_util';
import { RegExpTest } from '../core/regExp';
import { UserServer } from '../core/service/user_service';
import { img } from '../kit/assets';
import { MyClickPage } from '../kit/click';
import { LoadingDialog } from '../kit/loading';
import { ScreenState, useScreenState } from '../kit/State';
import { sp, w } from '../kit/screen_util';
import { ToastUtil } from '../kit/toast_util';
import { FieldBox, FormField, SubmitFace } from './form_parts';
import { storePrefill } from './prefill';
import { CLOSE_DELAY_MS } from './register';
import { EyeCareTint } from './tint';
import { FormCode } from './verification';

/** The forgotten-password screen's state. */
export class ForgetPwdPageState extends ScreenState {
  /** A reset request is under way: further taps send nothing. */
  loading = false;
  phone = '';
  code = '';
  newPassword = '';
  confirmation = '';
  phoneEntered = false;
  allEntered = false;
  private closed = false;
  private succeeded = false;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  private track(): void {
    this.phoneEntered = this.phone !== '';
    this.allEntered =
      this.phone !== '' && this.code !== '' && this.newPassword !== '' && this.confirmation !== '';
  }

  onPhoneChanged(t: string): void {
    this.setState(() => ((this.phone = t), this.track()));
  }
  onCodeChanged(t: string): void {
    this.setState(() => ((this.code = t), this.track()));
  }
  onNewPasswordChanged(t: string): void {
    this.setState(() => ((this.newPassword = t), this.track()));
  }
  onConfirmationChanged(t: string): void {
    this.setState(() => ((this.confirmation = t), this.track()));
  }
  back(context?: unknown): void {
    NavigatorUtils.pop(context);
  }

  private check(): string | null {
    if (this.phone === '') return '请输入手机号';
    if (this.code === '') return '请输入验证码';
    if (this.newPassword === '') return '请输入密码';
    if (!new RegExp(RegExpTest.password).test(this.newPassword)) {
      return '请设置密码(6-20位字符、数字)';
    }
    if (this.confirmation === '') return '请确认密码';
    if (this.confirmation !== this.newPassword) return '两次密码不一致';
    return null;
  }

  submit(context?: unknown): void {
    if (this.loading || this.succeeded) return;
    const refusal = this.check();
    if (refusal !== null) {
      ToastUtil.show(context, refusal, false);
      return;
    }
    this.setState(() => (this.loading = true));
    const { phone, code, newPassword, confirmation } = this;
    UserServer.forgetpassword(
      { phone, newpassword: newPassword, code, qrpassword: confirmation },
      () => {
        if (this.closed) return;
        this.succeeded = true;
        this.setState(() => (this.loading = false));
        ToastUtil.show(context, '修改成功', true);
        void storePrefill(phone, newPassword).then((stored) => {
          if (!stored) this.succeeded = false;
          if (!stored || this.closed) return;
          this.closeTimer = setTimeout(() => NavigatorUtils.pop(context), CLOSE_DELAY_MS);
        });
      },
      (msg) => {
        if (this.closed) return;
        this.setState(() => (this.loading = false));
        ToastUtil.show(context, msg ?? '', false);
      },
      context,
    );
  }

  override dispose(): void {
    this.closed = true;
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
  }
}

/** The forgotten-password screen: a new password set with the phone number and an SMS code. */
export function ForgetPwdPage() {
  const state = useScreenState(() => new ForgetPwdPageState());
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page} testID="forgetpwd-page">
      <ImageBackground
        source={img('assets/bj.png')}
        resizeMode="cover"
        style={[styles.content, { width: w(1140), height }]}
      >
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={[styles.panel, { width: width * 0.6 }]}>
            <Text
              allowFontScaling={false}
              style={[styles.title, { fontSize: sp(30), marginTop: 20, marginBottom: 5 }]}
            >
              忘记密码
            </Text>
            <FieldBox>
              <FormField
                testID="forget-phone"
                placeholder="请输入手机号"
                keyboardType="phone-pad"
                value={state.phone}
                onChangeText={(t) => state.onPhoneChanged(t)}
              />
            </FieldBox>
            <View style={{ height: w(20) }} />
            <FieldBox>
              <View style={styles.row}>
                <View style={styles.grow4}>
                  <FormField
                    testID="forget-code"
                    placeholder="请输入验证码"
                    keyboardType="phone-pad"
                    value={state.code}
                    onChangeText={(t) => state.onCodeChanged(t)}
                  />
                </View>
                <View style={styles.codeButton}>
                  <FormCode countdown={60} phone={state.phone} enabled={state.phoneEntered} />
                </View>
                <View style={{ width: w(20) }} />
              </View>
            </FieldBox>
            <View style={{ height: w(20) }} />
            <FieldBox>
              <FormField
                testID="forget-new-password"
                placeholder="输入登录密码"
                secureTextEntry
                value={state.newPassword}
                onChangeText={(t) => state.onNewPasswordChanged(t)}
              />
            </FieldBox>
            <View style={{ height: w(20) }} />
            <FieldBox>
              <FormField
                testID="forget-confirmation"
                placeholder="确认登录密码"
                secureTextEntry
                value={state.confirmation}
                onChangeText={(t) => state.onConfirmationChanged(t)}
              />
            </FieldBox>
            <View style={{ height: w(30) }} />
            <MyClickPage onTap={() => state.submit()}>
              <View testID="forget-submit">
                <SubmitFace ready={state.allEntered} label="提交" />
              </View>
            </MyClickPage>
            <View style={{ height: 30 }} />
          </View>
        </ScrollView>
      </ImageBackground>
      {Global.ishuyan && <EyeCareTint alpha={76} />}
      <View style={styles.back}>
        <MyClickPage onTap={() => state.back()}>
          <Image
            testID="forget-back"
            source={img('assets/fh.png')}
            style={{ width: w(60), height: w(60) }}
            resizeMode="contain"
          />
        </MyClickPage>
      </View>
      {state.loading && <LoadingDialog />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  content: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: '#FFFFFF', borderRadius: 100, alignItems: 'center' },
  title: { color: '#4AC5FD', fontWeight: 'bold', textAlign: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  codeButton: { flex: 2, minWidth: 0, paddingVertical: 5, alignSelf: 'stretch' },
  grow4: { flex: 4, minWidth: 0 },
  grow1: { flex: 1, minWidth: 0 },
  back: { position: 'absolute', left: 20, top: 30 },
});
