import AntDesign from '@expo/vector-icons/AntDesign';
import type { Ref } from 'react';
import { StyleSheet, Text, View, type PressableInstance } from 'react-native';

import { HangingPanel } from './HangingPanel';
import { MenuEntry } from './MenuEntry';
import { panelStyles } from './panel';

/** The account entries, each pushed after the menu closes. */
export const ACCOUNT_ENTRIES = [
  { label: 'ตั้งค่าข้อมูลส่วนตัว', path: '/profile/general-info' },
  { label: 'ตั้งค่างานที่สนใจ', path: '/profile/job-preferences' },
  { label: 'เปลี่ยนรหัสผ่าน', path: '/profile/change-password' },
  { label: 'ขอ OTP', path: '/profile/otp' },
] as const;

type Props = {
  ref?: Ref<PressableInstance>;
  top: number;
  name: string;
  signedInAt: string | null;
  onEntry: (path: string) => void;
  onLogout: () => void;
  /** A tap on the panel outside its entries. */
  onBackgroundPress: () => void;
};

export function ProfileMenu({ ref, top, name, signedInAt, onEntry, onLogout, onBackgroundPress }: Props) {
  return (
    <HangingPanel ref={ref} top={top} width={WIDTH} edge={styles.panel} onBackgroundPress={onBackgroundPress} testID="profile-menu">
      <View style={styles.identity}>
        <View style={[panelStyles.userPad, styles.pad]}>
          <AntDesign aria-hidden name="user" size={16} color="#ffffff" />
        </View>
        <View style={styles.identityText}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={panelStyles.small}>เข้าสู่ระบบเมื่อ</Text>
          <Text style={panelStyles.small}>{signedInAt ?? ''}</Text>
        </View>
      </View>
      <View style={panelStyles.divider} />
      {ACCOUNT_ENTRIES.map((entry) => (
        <MenuEntry key={entry.path} label={entry.label} onPress={() => onEntry(entry.path)} />
      ))}
      <View style={panelStyles.divider} />
      <MenuEntry label="ออกจากระบบ" onPress={onLogout} />
    </HangingPanel>
  );
}

const WIDTH = 240;

const styles = StyleSheet.create({
  panel: { right: 8 },
  identity: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 10 },
  pad: { width: 32, height: 32, borderRadius: 16, marginRight: 10 },
  identityText: { flex: 1 },
  name: { color: '#111827', fontSize: 15, fontWeight: 'bold', marginBottom: 2 },
});
