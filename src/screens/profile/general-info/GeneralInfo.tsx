import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BirthDateField } from '@/components/BirthDateField';
import { ScrollPage, cardStyles } from '@/components/CardPage';
import { ErrorScreen } from '@/components/ErrorScreen';
import { CheckBox, LabeledInput, fieldStyles } from '@/components/FormFields';
import { LoadingScreen } from '@/components/LoadingScreen';
import { PrimaryButton } from '@/components/PrimaryButton';
import { TermsBlock } from '@/components/TermsBlock';
import { Danger } from '@/constants/theme';

import { useGeneralInfo, useGeneralInfoForm } from './useGeneralInfo';

type ChoicePairProps = {
  title: string;
  labels: [string, string];
  /** The first box is ticked, else the second. */
  firstTicked: boolean;
  /** Either box flips the value, so exactly one is ticked. */
  onFlip: () => void;
  stacked?: boolean;
};

function ChoicePair({ title, labels, firstTicked, onFlip, stacked = false }: ChoicePairProps) {
  return (
    <View style={fieldStyles.field}>
      <Text style={fieldStyles.label}>{title}</Text>
      <View style={stacked ? null : styles.row}>
        <CheckBox label={labels[0]} checked={firstTicked} onPress={onFlip} />
        <CheckBox label={labels[1]} checked={!firstTicked} onPress={onFlip} />
      </View>
    </View>
  );
}

function Card({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={[cardStyles.card, styles.card]} testID={testID}>
      {children}
    </View>
  );
}

function GeneralInfoForm({ profile, terms }: { profile: Record<string, unknown>; terms: unknown }) {
  const form = useGeneralInfoForm(profile);
  return (
    <ScrollPage heading="ตั้งค่าข้อมูลส่วนตัว" testID="general-info-screen">
      <Card testID="general-info-card-1">
        <LabeledInput
          label="เลขประจำตัวประชาชน"
          placeholder="1-2345-67890-12-3"
          value={form.nationalId}
          editable={false}
        />
        <ChoicePair title="เพศ" labels={['ชาย', 'หญิง']} firstTicked={!form.gender} onFlip={form.flipGender} />
        <LabeledInput label="คำนำหน้า" placeholder="นาย, นาง, นางสาว" value={form.title} onChangeText={form.setTitle} />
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
          label="โทรศัพท์"
          placeholder="โทรศัพท์"
          keyboardType="phone-pad"
          autoComplete="tel"
          value={form.phone}
          onChangeText={form.setPhone}
        />
        <ChoicePair
          title="นักเรียนทุน ODOS"
          labels={['ไม่ได้เป็นนักเรียนทุน ODOS', 'เป็นนักเรียนทุน ODOS (One District One Scholarship)']}
          firstTicked={!form.isOdos}
          onFlip={form.flipIsOdos}
          stacked
        />
      </Card>
      <Card testID="general-info-card-2">
        <Text style={styles.note}>* หากแก้ไขข้อมูลในส่วนนี้ จำเป็นต้องกรอก เลขหลังบัตรประจำตัวประชาชน</Text>
        <LabeledInput label="ชื่อจริง" placeholder="ชื่อจริง" value={form.firstName} onChangeText={form.setFirstName} />
        <LabeledInput label="นามสกุล" placeholder="นามสกุล" value={form.lastName} onChangeText={form.setLastName} />
        <BirthDateField
          label="วันเดือนปีเกิด(ค.ศ.)"
          placeholder="วันเดือนปีเกิด (DD-MM-YYYY)"
          separator="-"
          value={form.birthDate}
          onChange={form.setBirthDate}
        />
      </Card>
      <Card testID="general-info-card-3">
        <LabeledInput
          label="เลขหลังบัตรประชาชน"
          placeholder="เลขหลังบัตรประชาชน"
          autoCapitalize="characters"
          value={form.laserId}
          onChangeText={form.setLaserId}
        />
      </Card>
      <Card testID="general-info-card-4">
        <ChoicePair
          title="ต้องการรับข่าวสาร"
          labels={['ใช่', 'ไม่ใช่']}
          firstTicked={form.emailNews}
          onFlip={form.flipEmailNews}
        />
        <TermsBlock value={terms} />
        <CheckBox label="ยินยอมให้เปิดเผยข้อมูล" checked={form.consent} onPress={form.toggleConsent} />
        <PrimaryButton title="บันทึก" onPress={form.handleUpdateUser} disabled={!form.consent} />
      </Card>
    </ScrollPage>
  );
}

/** The member's general information; the form waits for the stored profile, never for the terms. */
export function GeneralInfo() {
  const { loading, failed, profile, terms } = useGeneralInfo();
  if (loading) return <LoadingScreen />;
  if (failed || !profile) return <ErrorScreen />;
  return <GeneralInfoForm profile={profile} terms={terms.value} />;
}

const styles = StyleSheet.create({
  card: { marginBottom: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  note: { fontSize: 14, color: Danger, marginBottom: 12 },
});
