import AntDesign from '@expo/vector-icons/AntDesign';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { fieldStyles } from '@/components/FormFields';
import { FormSection } from '@/components/FormSection';
import { PrimaryColor } from '@/constants/theme';
import { salaryFromText } from '@/lib/salaryDigits';
import type { PositionExample } from '@/services/reference/positionExample';
import type { SalaryExample } from '@/services/reference/salaryExample';

import { PositionModal } from './PositionModal';
import { SalaryModal } from './SalaryModal';

type Props = {
  salary: number;
  setSalary: (salary: number) => void;
  positions: string;
  setPositions: (text: string) => void;
  salaryExample: SalaryExample | undefined;
  positionExample: PositionExample | undefined;
};

function InfoButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} hitSlop={8} style={styles.info}>
      <AntDesign name="info-circle" size={24} color={PrimaryColor} />
    </Pressable>
  );
}

/**
 * The salary and position rows of the job forms, each with an information button
 * that opens its example dialog. The salary field keeps only its digits.
 */
export function ExampleFields({ salary, setSalary, positions, setPositions, salaryExample, positionExample }: Props) {
  const [salaryShown, setSalaryShown] = useState(false);
  const [positionShown, setPositionShown] = useState(false);

  const showSalaryExample = useCallback(() => setSalaryShown(true), []);
  const hideSalaryExample = useCallback(() => setSalaryShown(false), []);
  const showPositionExample = useCallback(() => setPositionShown(true), []);
  const hidePositionExample = useCallback(() => setPositionShown(false), []);
  const changeSalary = useCallback((text: string) => setSalary(salaryFromText(text)), [setSalary]);

  return (
    <>
      <FormSection title="เงินเดือนที่ต้องการ">
        <View style={styles.fieldRow}>
          <TextInput
            style={[fieldStyles.input, styles.field]}
            accessibilityLabel="เงินเดือนที่ต้องการ"
            placeholder="ระบุเงินเดือนที่ต้องการ"
            placeholderTextColor="#9ca3af"
            keyboardType="number-pad"
            inputMode="numeric"
            // Nine digits hold any salary and keep the number exact.
            maxLength={9}
            value={String(salary)}
            onChangeText={changeSalary}
          />
          <InfoButton label="ตัวอย่างเงินเดือน" onPress={showSalaryExample} />
        </View>
      </FormSection>
      <FormSection title="ตำแหน่งที่ต้องการ">
        <View style={styles.fieldRow}>
          <TextInput
            style={[fieldStyles.input, styles.field]}
            accessibilityLabel="ตำแหน่งที่ต้องการ"
            placeholder="ระบุตำแหน่งที่ต้องการ"
            placeholderTextColor="#9ca3af"
            autoCorrect={false}
            value={positions}
            onChangeText={setPositions}
          />
          <InfoButton label="ตัวอย่างตำแหน่ง" onPress={showPositionExample} />
        </View>
      </FormSection>
      <SalaryModal shown={salaryShown} onClose={hideSalaryExample} example={salaryExample} />
      <PositionModal shown={positionShown} onClose={hidePositionExample} example={positionExample} />
    </>
  );
}

const styles = StyleSheet.create({
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // A browser's text field will not shrink below its own width otherwise, pushing the button off a narrow screen.
  field: { flex: 1, minWidth: 0 },
  info: { padding: 4 },
});
