import { StyleSheet, Text, View } from 'react-native';

import { PrimaryColor } from '@/constants/theme';

export const VISITOR_NOTICE =
  'โปรดสมัครสมาชิกและล๊อกอินเข้าสู่ระบบเพื่อค้นหาตำแหน่งงาน (job matching) ปักหมุดงานที่สนใจ ฯลฯ';

/** The white box above the public news and job lists that invites visitors to sign in. */
export function VisitorNotice() {
  return (
    <View style={styles.notice}>
      <Text style={styles.text}>{VISITOR_NOTICE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { backgroundColor: '#ffffff', borderRadius: 10, padding: 12, marginBottom: 12 },
  text: { color: PrimaryColor, fontSize: 15, textAlign: 'center' },
});
