import { useRef } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useScreenState } from '../kit/screen_state';
import { sp, w } from '../kit/screen_util';
import { BLUE, ConfirmButton, DialogCard } from './dialog_card';
import { NickNameState } from './edit_dialogs_state';

export interface NickNameProps {
  nickname: string;
  checkNickName: (name: string) => void;
  onClose: () => void;
}

/** The name dialog: one field filled with the current name and "确认". */
export function NickName({ nickname, checkNickName, onClose }: NickNameProps) {
  const state = useScreenState(() => new NickNameState(nickname, checkNickName, onClose));
  const field = useRef<TextInput>(null);
  const close = () => {
    field.current?.blur();
    onClose();
  };
  return (
    <DialogCard title="修改姓名" width={400} onClose={close} testID="nickname-dialog">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={{ height: w(20) }} />
        <TextInput
          ref={field}
          testID="nickname-field"
          allowFontScaling={false}
          value={state.text}
          onChangeText={(t) => state.setState(() => (state.text = t))}
          onFocus={() => state.focusChanged(true)}
          onBlur={() => state.focusChanged(false)}
          placeholder="请输入要修改的姓名"
          placeholderTextColor="#FFFFFF"
          numberOfLines={1}
          style={[styles.field, { width: w(332), height: w(42), fontSize: sp(18) }]}
        />
        <View style={{ height: state.gap ? w(30) : 0 }} />
        <ConfirmButton testID="nickname-confirm" label="确认" onTap={() => state.confirm()} />
      </ScrollView>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 8 },
  field: { backgroundColor: BLUE, borderRadius: 10, color: '#FFFFFF', textAlign: 'center', padding: 0 },
});
