import { StyleSheet } from 'react-native';

import { BirthDateField } from '@/components/BirthDateField';
import { CardPage } from '@/components/CardPage';
import { LabeledInput, PasswordInput } from '@/components/FormFields';
import { PrimaryButton } from '@/components/PrimaryButton';

import { useForgotPassword } from './useForgotPassword';

export function ForgotPassword() {
  const form = useForgotPassword();
  return (
    <CardPage heading="ลืมรหัสผ่าน" headingStyle={styles.heading} testID="forgot-password-screen">
      <LabeledInput
        label="เลขประจำตัวประชาชน"
        placeholder="1-2345-67890-12-3"
        value={form.nationalId}
        onChangeText={form.setNationalId}
      />
      <LabeledInput
        label="ชื่อจริง (ไม่ต้องมีคำนำหน้า)"
        placeholder="ชื่อจริง"
        value={form.firstName}
        onChangeText={form.setFirstName}
      />
      <LabeledInput label="นามสกุล" placeholder="นามสกุล" value={form.lastName} onChangeText={form.setLastName} />
      <BirthDateField label="วันเกิด (ค.ศ.)" value={form.birthDate} onChange={form.setBirthDate} />
      <LabeledInput
        label="หมายเลขหลังบัตรประชาชน"
        placeholder="หมายเลขหลังบัตรประชาชน"
        value={form.laserId}
        onChangeText={form.setLaserId}
      />
      <PasswordInput
        label="รหัสผ่านใหม่"
        placeholder="รหัสผ่านใหม่"
        value={form.password}
        onChangeText={form.setPassword}
      />
      <PasswordInput
        label="ยืนยันรหัสผ่านใหม่"
        placeholder="ยืนยันรหัสผ่านใหม่"
        value={form.confirmation}
        onChangeText={form.setConfirmation}
      />
      <PrimaryButton title="ส่งคำขอ" onPress={form.handleForgotPassword} />
    </CardPage>
  );
}

const styles = StyleSheet.create({
  // Only the sign-in and password-change headings are centred.
  heading: { textAlign: 'left' },
});
