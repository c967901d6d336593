import { StyleSheet, Text, View } from 'react-native';

import { BirthDateField } from '@/components/BirthDateField';
import { CardPage } from '@/components/CardPage';
import { CheckBox, LabeledInput, PasswordInput, fieldStyles } from '@/components/FormFields';
import { PrimaryButton } from '@/components/PrimaryButton';
import { TermsBlock } from '@/components/TermsBlock';

import { useRegister } from './useRegister';

export function Register() {
  const form = useRegister();
  return (
    <CardPage heading="สมัครสมาชิก" headingStyle={styles.heading} testID="register-screen">
      <LabeledInput
        label="เลขประจำตัวประชาชน"
        placeholder="1-2345-67890-12-3"
        value={form.nationalId}
        onChangeText={form.setNationalId}
      />
      <Text style={fieldStyles.label}>เพศ</Text>
      <View style={styles.row}>
        {/* Either box switches to the other gender, so exactly one is ticked. */}
        <CheckBox label="ชาย" checked={form.gender} onPress={form.switchGender} />
        <CheckBox label="หญิง" checked={!form.gender} onPress={form.switchGender} />
      </View>
      <LabeledInput label="คำนำหน้า" placeholder="นาย, นาง, นางสาว" value={form.title} onChangeText={form.setTitle} />
      <LabeledInput label="ชื่อจริง" placeholder="ชื่อจริง" value={form.firstName} onChangeText={form.setFirstName} />
      <LabeledInput label="นามสกุล" placeholder="นามสกุล" value={form.lastName} onChangeText={form.setLastName} />
      <BirthDateField label="วันเกิด (ค.ศ.)" value={form.birthDate} onChange={form.setBirthDate} />
      <LabeledInput
        label="หมายเลขหลังบัตรประชาชน"
        placeholder="หมายเลขหลังบัตรประชาชน"
        value={form.laserId}
        onChangeText={form.setLaserId}
      />
      <LabeledInput
        label="อีเมล"
        placeholder="อีเมล"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        value={form.email}
        onChangeText={form.setEmail}
      />
      <LabeledInput
        label="เบอร์โทรศัพท์"
        placeholder="เบอร์โทรศัพท์"
        keyboardType="phone-pad"
        autoComplete="tel"
        value={form.phone}
        onChangeText={form.setPhone}
      />
      <PasswordInput
        label="รหัสผ่าน"
        placeholder="รหัสผ่าน"
        value={form.password}
        onChangeText={form.setPassword}
      />
      <PasswordInput
        label="ยืนยันรหัสผ่าน"
        placeholder="ยืนยันรหัสผ่าน"
        value={form.confirmation}
        onChangeText={form.setConfirmation}
      />
      <TermsBlock value={form.terms.value} />
      <CheckBox label="ต้องการรับข่าวสารทางอีเมล" checked={form.emailNews} onPress={form.toggleEmailNews} />
      <CheckBox label="ยอมรับข้อตกลงและเงื่อนไข" checked={form.termsAccepted} onPress={form.toggleTermsAccepted} />
      <PrimaryButton title="สมัครสมาชิก" onPress={form.handleRegister} disabled={!form.termsAccepted} />
    </CardPage>
  );
}

const styles = StyleSheet.create({
  // Only the sign-in and password-change headings are centred.
  heading: { textAlign: 'left' },
  // Wraps at large text rather than running past the card.
  row: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 12 },
});
