import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HEADER_ROW_HEIGHT } from '@/components/tabbar/MemberHeader';
import { AccountPage, LabeledInput, SubmitButton } from '@/screens/login/_components/Form';

import { useChangePassword } from './useChangePassword';

export function ChangePassword() {
  const form = useChangePassword();
  const insets = useSafeAreaInsets();
  return (
    // The member header floats over the top of the screen.
    <AccountPage heading="แก้ไขรหัสผ่าน" topInset={insets.top + HEADER_ROW_HEIGHT} testID="change-password-screen">
      <LabeledInput
        label="รหัสผ่านเดิม"
        placeholder="กรอกรหัสผ่านเดิม"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        value={form.currentPassword}
        onChangeText={form.setCurrentPassword}
      />
      <LabeledInput
        label="รหัสผ่านใหม่"
        placeholder="กรอกรหัสผ่านใหม่"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        value={form.newPassword}
        onChangeText={form.setNewPassword}
      />
      <LabeledInput
        label="ยืนยันรหัสผ่านใหม่"
        placeholder="ยืนยันรหัสผ่านใหม่"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        value={form.confirmation}
        onChangeText={form.setConfirmation}
      />
      <SubmitButton title="บันทึก" onPress={form.handleChangePassword} />
    </AccountPage>
  );
}
