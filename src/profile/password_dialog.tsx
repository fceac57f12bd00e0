import { ImageBackground, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { img } from '../platform/assets';
import { useScreenState } from '../kit/screen_state';
import { sp, w } from '../kit/screen_util';
import { ConfirmButton, DialogCard } from './dialog_card';
import { ChangePwdState } from './edit_dialogs_state';

type Field = 'oldPassword' | 'newPassword' | 'confirmPassword';

const FIELDS: [Field, string][] = [
  ['oldPassword', '输入原登录密码'],
  ['newPassword', '输入新登录密码(6-20位字母、数字)'],
  ['confirmPassword', '确认新登录密码(6-20位字母、数字)'],
];

/** The password dialog: old password, new password, confirmation and "保存". */
export function ChangePwd({ onClose }: { onClose: () => void }) {
  const state = useScreenState(() => new ChangePwdState(onClose));
  return (
    <DialogCard
      title="修改密码"
      width={500}
      height={340}
      onClose={onClose}
      loading={state.loading}
      testID="pwd-dialog"
    >
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: w(10) }]}>
        {FIELDS.map(([field, hint]) => (
          <ImageBackground
            key={field}
            source={img('assets/pic_zhuceditiao.png')}
            resizeMode="stretch"
            style={[
              styles.box,
              { width: w(390), height: w(50), marginBottom: w(10), paddingHorizontal: w(20) },
            ]}
            imageStyle={{ borderRadius: w(25) }}
          >
            <TextInput
              testID={`pwd-${field}`}
              allowFontScaling={false}
              secureTextEntry
              value={state[field]}
              onChangeText={(t) => state.setState(() => (state[field] = t))}
              placeholder={hint}
              placeholderTextColor="#FFFFFF"
              numberOfLines={1}
              style={[styles.input, { fontSize: sp(16) }]}
            />
          </ImageBackground>
        ))}
        <View style={{ height: w(6) }} />
        <ConfirmButton testID="pwd-save" label="保存" onTap={() => state.save()} />
      </ScrollView>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  box: { justifyContent: 'center' },
  input: { color: '#FFFFFF', padding: 0 },
});
