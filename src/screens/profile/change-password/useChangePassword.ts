/*
 * Holds the three password texts and runs the change: local checks first, then the request, then
 * an alert for the outcome. Each failed check shows its own alert and returns, so the service sees
 * only complete entries that passed the password check.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { Path } from '@/constants/Path';
import { showAlert } from '@/platform/alert';
import { alertedPasswordProblem } from '@/screens/login/signInFlow';
import { useMounted } from '@/screens/login/useMounted';
import { changePassword } from '@/services/member';

export function useChangePassword() {
  const router = useRouter();
  const mounted = useMounted();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const handleChangePassword = async () => {
    // Comes first, so a missing entry is reported as missing and not as a mismatch.
    if (!currentPassword || !newPassword || !confirmation) {
      showAlert('กรุณากรอกข้อมูลให้ครบ', 'กรุณากรอกรหัสผ่านเดิมและรหัสผ่านใหม่ให้ครบ');
      return;
    }
    if (alertedPasswordProblem(newPassword, confirmation, { title: 'รหัสผ่านไม่ตรงกัน', message: 'กรุณากรอกรหัสผ่านใหม่ให้ตรงกัน' })) {
      return;
    }
    const changed = await changePassword({ currentPassword, newPassword1: newPassword, newPassword2: confirmation });
    // The member may have left during the request; without this the late answer would alert and
    // navigate from a screen already gone.
    if (!mounted()) return;
    if (changed) {
      showAlert('เปลี่ยนรหัสผ่านสำเร็จ', 'รหัสผ่านของคุณถูกเปลี่ยนแล้ว');
      router.replace(Path.Profile);
    } else {
      showAlert('เปลี่ยนรหัสผ่านล้มเหลว', 'กรุณาตรวจสอบข้อมูลของคุณและลองอีกครั้ง');
    }
  };

  return {
    currentPassword,
    setCurrentPassword,
    newPassword,
    setNewPassword,
    confirmation,
    setConfirmation,
    handleChangePassword,
  };
}
