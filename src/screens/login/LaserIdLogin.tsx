import { BirthDateField } from '@/components/BirthDateField';
import { CardPage } from '@/components/CardPage';
import { LabeledInput } from '@/components/FormFields';
import { PrimaryButton } from '@/components/PrimaryButton';

import { useLaserIdLogin } from './useLaserIdLogin';

export function LaserIdLogin() {
  const form = useLaserIdLogin();
  return (
    <CardPage heading="เข้าสู่ระบบด้วยเลขหลังบัตรประชาชน" testID="laser-id-screen">
      <LabeledInput
        label="เลขประจำตัวประชาชน"
        placeholder="1-2345-67890-12-3"
        keyboardType="number-pad"
        maxLength={17}
        value={form.nationalId}
        onChangeText={form.setNationalId}
      />
      <LabeledInput label="ชื่อจริง" placeholder="ชื่อจริง" value={form.firstName} onChangeText={form.setFirstName} />
      <LabeledInput label="นามสกุล" placeholder="นามสกุล" value={form.lastName} onChangeText={form.setLastName} />
      <BirthDateField label="วันเกิด (ค.ศ.)" value={form.birthDate} onChange={form.setBirthDate} />
      <LabeledInput
        label="หมายเลขหลังบัตรประชาชน"
        placeholder="AA0-0000000-00"
        autoCapitalize="characters"
        maxLength={14}
        value={form.laserCode}
        onChangeText={form.setLaserCode}
      />
      <PrimaryButton title="เข้าสู่ระบบ" onPress={form.handleLaserIdLogin} />
    </CardPage>
  );
}
