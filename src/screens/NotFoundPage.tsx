import AntDesign from '@expo/vector-icons/AntDesign';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Path } from '@/constants/Path';
import { PrimaryColor, TextColor } from '@/constants/theme';

export function NotFoundPage() {
  const router = useRouter();
  return (
    <View style={styles.screen} testID="not-found-screen">
      <AntDesign aria-hidden name="question-circle" size={80} color={TextColor} />
      <Text style={styles.heading} role="heading">
        ไม่พบหน้าที่คุณต้องการ
      </Text>
      <Text style={styles.line}>ลิงก์นี้อาจไม่ถูกต้องหรือหน้านี้ถูกย้ายไปแล้ว</Text>
      <Pressable role="button" style={styles.button} onPress={() => router.replace(Path.Home)}>
        <Text style={styles.buttonText}>กลับหน้าแรก</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PrimaryColor, alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: { fontSize: 22, fontWeight: 'bold', color: TextColor, marginTop: 16, textAlign: 'center' },
  line: { fontSize: 16, color: TextColor, marginTop: 8, textAlign: 'center' },
  button: { marginTop: 24, borderWidth: 2, borderColor: TextColor, borderRadius: 8, paddingVertical: 10, paddingHorizontal: 24 },
  buttonText: { color: TextColor, fontSize: 16, fontWeight: 'bold' },
});
