import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { Path } from '@/constants/Path';
import { PrimaryColor, TextColor } from '@/constants/theme';

import { useForcedUpdate } from './useForcedUpdate';

export function UpdatePage() {
  const state = useForcedUpdate();
  const router = useRouter();

  if (state === 'failed') return <ErrorScreen />;
  if (state === 'current') {
    // Reached by path although no update is due.
    return (
      <View style={styles.screen} testID="update-current">
        <Text style={styles.text}>แอปของคุณเป็นเวอร์ชันล่าสุดแล้ว</Text>
        <Pressable role="button" style={styles.button} onPress={() => router.replace(Path.Home)}>
          <Text style={styles.buttonText}>กลับหน้าแรก</Text>
        </Pressable>
      </View>
    );
  }
  return <LoadingScreen />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PrimaryColor, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: TextColor, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  button: { marginTop: 20, borderWidth: 2, borderColor: TextColor, borderRadius: 8, paddingVertical: 10, paddingHorizontal: 24 },
  buttonText: { color: TextColor, fontSize: 16, fontWeight: 'bold' },
});
