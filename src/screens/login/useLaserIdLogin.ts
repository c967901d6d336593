import { useRouter } from 'expo-router';
import { useState } from 'react';

import { Path } from '@/constants/Path';
import { toBuddhistDateDigits } from '@/lib/calendarDate';
import { formatLaserCode, formatNationalId, withoutDashes } from '@/lib/masks';
import { showAlert } from '@/platform/alert';
import { loginLaserId } from '@/services/member';
import { useAuth } from '@/session/AuthProvider';

import { useMounted } from './useMounted';

export type LaserIdLoginBody = {
  id: string;
  firstName: string;
  lastName: string;
  /** Buddhist era, YYYYMMDD. */
  birthDate: string;
  laser: string;
};

export function buildLaserIdLoginBody(fields: {
  nationalId: string;
  firstName: string;
  lastName: string;
  birthDate: Date;
  laserCode: string;
}): LaserIdLoginBody {
  return {
    id: withoutDashes(fields.nationalId),
    firstName: fields.firstName,
    lastName: fields.lastName,
    birthDate: toBuddhistDateDigits(fields.birthDate),
    laser: withoutDashes(fields.laserCode),
  };
}

export function useLaserIdLogin() {
  const router = useRouter();
  const { login } = useAuth();
  const mounted = useMounted();
  const [nationalId, setNationalIdText] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [birthDate, setBirthDate] = useState(() => new Date());
  const [laserCode, setLaserCodeText] = useState('');

  const handleLaserIdLogin = async () => {
    const pending = loginLaserId(buildLaserIdLoginBody({ nationalId, firstName, lastName, birthDate, laserCode }));
    // Shown at once; the service's answer follows in its own alert.
    showAlert('ส่งข้อมูลแล้ว', 'ระบบจะตรวจสอบข้อมูลของคุณ');
    const signedIn = await pending;
    if (!mounted()) return;
    if (signedIn) {
      login();
      showAlert('เข้าสู่ระบบสำเร็จ', 'คุณได้เข้าสู่ระบบด้วยเลขหลังบัตรประชาชนแล้ว');
      router.push(Path.Profile);
    } else {
      showAlert('เข้าสู่ระบบล้มเหลว', 'กรุณาตรวจสอบข้อมูลของคุณและลองอีกครั้ง');
    }
  };

  return {
    nationalId,
    setNationalId: (text: string) => setNationalIdText(formatNationalId(text)),
    firstName,
    setFirstName,
    lastName,
    setLastName,
    birthDate,
    setBirthDate,
    laserCode,
    setLaserCode: (text: string) => setLaserCodeText(formatLaserCode(text)),
    handleLaserIdLogin,
  };
}
