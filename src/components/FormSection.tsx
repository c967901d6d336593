import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryColor } from '@/constants/theme';

type Props = { title: string; children: ReactNode; testID?: string };

/** One titled row of a form: the title in the primary colour above its control. */
export function FormSection({ title, children, testID }: Props) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  title: { color: PrimaryColor, fontSize: 18, fontWeight: '600', marginBottom: 8 },
});
