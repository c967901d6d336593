import { CardPage } from '@/components/CardPage';
import { PrimaryButton } from '@/components/PrimaryButton';
import { LabeledInput } from '@/components/FormFields';

import { useChangePassword } from './useChangePassword';

export function ChangePassword() {
  const form = useChangePassword();
  return (
    <CardPage heading="แก้ไขรหัสผ่าน" testID="change-password-screen">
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
      <PrimaryButton title="บันทึก" onPress={form.handleChangePassword} />
    </CardPage>
  );
}
