import { StyleSheet, Text, View } from 'react-native';

import { exampleAmount } from '@/lib/jobs';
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
          <Text style={[exampleStyles.line, styles.cell, styles.group]}>{exampleText(row.group)}</Text>
          <Text style={[exampleStyles.line, styles.range]}>
            {`${exampleAmount(row.minValue)} - ${exampleAmount(row.maxValue)}`}
          </Text>
          <Text style={[exampleStyles.line, styles.cell, styles.note]}>{exampleText(row.note)}</Text>
        </View>
      ))}
    </ExampleDialog>
  );
}

// Three columns where the box is wide enough; on a narrow one (large text, 200 % zoom) the
// range and then the note move under the group, each on a line of its own. The range is as
// wide as its text, so "10,200 - 11,220" is never read as "10,200 -" over "11,220"; only a
// range in words wider than the whole box wraps.
const styles = StyleSheet.create({
  // On one baseline: a range of Latin digits sits higher in its box than Thai text does.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 6 },
  cell: { flexGrow: 1, flexShrink: 1 },
  group: { flexBasis: 88 },
  range: { flexGrow: 0, flexShrink: 1, textAlign: 'right', marginLeft: 'auto' },
  note: { flexBasis: 72, textAlign: 'right' },
});
