import { StyleSheet, Text, View } from 'react-native';

import { PrimaryColor, TextColor } from '@/constants/theme';

/** Stands in for a screen that is still being built. */
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Text style={styles.text}>หน้านี้อยู่ระหว่างการพัฒนา</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PrimaryColor, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: TextColor, fontSize: 22, fontWeight: 'bold' },
  text: { color: TextColor, fontSize: 16, marginTop: 8 },
});
