import { Text } from 'react-native';

import { arrayField } from '@/lib/records';
import type { PositionExample } from '@/services/reference/positionExample';

import { ExampleDialog, exampleStyles, exampleText } from './ExampleDialog';

type Props = { shown: boolean; onClose: () => void; example: PositionExample | undefined };

/** The service's example position titles, one per line. */
export function PositionModal({ shown, onClose, example }: Props) {
  // Entries that are no text stand for no title and are left out.
  const lines = arrayField(example?.positions).map(exampleText).filter((line) => line !== '');
  return (
    <ExampleDialog shown={shown} onClose={onClose} title={exampleText(example?.title)} testID="position-modal">
      {lines.map((line, index) => (
        <Text key={`${index}-${line}`} style={exampleStyles.line} testID="position-line">
          {line}
        </Text>
      ))}
    </ExampleDialog>
  );
}
