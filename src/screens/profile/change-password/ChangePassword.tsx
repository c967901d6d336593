/*
 * Draws the form for changing a password: fields for the current password, the new one and its
 * repeat, and a save button. The component keeps no state itself; each keystroke goes to a setter
 * of the hook and returns as the field's value, and the button runs the hook's handler.
 */
import { CardPage } from '@/components/CardPage';
import { PrimaryButton } from '@/components/PrimaryButton';
import { PasswordInput } from '@/components/FormFields';

import { useChangePassword } from './useChangePassword';

export function ChangePassword() {
  const form = useChangePassword();
  return (
    <CardPage heading="แก้ไขรหัสผ่าน" testID="change-password-screen">
      <PasswordInput
        label="รหัสผ่านเดิม"
        placeholder="กรอกรหัสผ่านเดิม"
        autoComplete="current-password"
        value={form.currentPassword}
        onChangeText={form.setCurrentPassword}
      />
      <PasswordInput
        label="รหัสผ่านใหม่"
        placeholder="กรอกรหัสผ่านใหม่"
        value={form.newPassword}
        onChangeText={form.setNewPassword}
      />
      <PasswordInput
        label="ยืนยันรหัสผ่านใหม่"
        placeholder="ยืนยันรหัสผ่านใหม่"
        value={form.confirmation}
        onChangeText={form.setConfirmation}
      />
      <PrimaryButton title="บันทึก" onPress={form.handleChangePassword} />
    </CardPage>
  );
}
