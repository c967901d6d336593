import { StyleSheet, Text, View } from 'react-native';

import { arrayField, isRecord } from '@/lib/records';
import type { SalaryExample, SalaryExampleRow } from '@/services/reference/salaryExample';

import { ExampleDialog, exampleStyles, exampleText } from './ExampleDialog';

type Props = { shown: boolean; onClose: () => void; example: SalaryExample | undefined };

function rowKey(row: SalaryExampleRow, index: number): string {
  return `${exampleText(row.id)}-${index}`;
}

/** The service's salary example: group, range and note per row. */
export function SalaryModal({ shown, onClose, example }: Props) {
  const rows = arrayField(example?.salaries).filter(isRecord) as SalaryExampleRow[];
  return (
    <ExampleDialog shown={shown} onClose={onClose} title={exampleText(example?.title)} testID="salary-modal">
      {rows.map((row, index) => (
        <View key={rowKey(row, index)} style={styles.row} testID="salary-row">
          <Text style={[exampleStyles.line, styles.cell]}>{exampleText(row.group)}</Text>
          <Text style={[exampleStyles.line, styles.cell, styles.right]}>
            {`${exampleText(row.minValue)} - ${exampleText(row.maxValue)}`}
          </Text>
          <Text style={[exampleStyles.line, styles.cell, styles.right]}>{exampleText(row.note)}</Text>
        </View>
      ))}
    </ExampleDialog>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  cell: { flex: 1 },
  right: { textAlign: 'right' },
});
