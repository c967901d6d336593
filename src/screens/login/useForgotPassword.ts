import { useRouter } from 'expo-router';
import { useState } from 'react';

import { Path } from '@/constants/Path';
import { toIsoDate } from '@/lib/calendarDate';
import { passwordProblem } from '@/lib/passwordRule';
import { showAlert } from '@/platform/alert';
import { forgetPassword } from '@/services/member';
import { useAuth } from '@/session/AuthProvider';

import { useMounted } from './useMounted';

export type ForgetPasswordBody = {
  nationalId: string;
  firstName: string;
  lastName: string;
  /** Gregorian, YYYY-MM-DD. */
  birthDate: string;
  laserId: string;
  password1: string;
  password2: string;
};

export function useForgotPassword() {
  const router = useRouter();
  const { login } = useAuth();
  const mounted = useMounted();
  const [nationalId, setNationalId] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [birthDate, setBirthDate] = useState(() => new Date());
  const [laserId, setLaserId] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const handleForgotPassword = async () => {
    const problem = passwordProblem(password, confirmation, {
      title: 'รหัสผ่านไม่ถูกต้อง',
      message: 'รหัสผ่านไม่ตรงกัน',
    });
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    const body: ForgetPasswordBody = {
      nationalId,
      firstName,
      lastName,
      birthDate: toIsoDate(birthDate),
      laserId,
      password1: password,
      password2: confirmation,
    };
    const reset = await forgetPassword(body);
    if (!mounted()) return;
    if (reset) {
      login();
      router.push(Path.Profile);
    } else {
      showAlert('เปลี่ยนรหัสผ่านล้มเหลว', 'กรุณาตรวจสอบข้อมูลของคุณและลองอีกครั้ง');
    }
  };

  return {
    nationalId,
    setNationalId,
    firstName,
    setFirstName,
    lastName,
    setLastName,
    birthDate,
    setBirthDate,
    laserId,
    setLaserId,
    password,
    setPassword,
    confirmation,
    setConfirmation,
    handleForgotPassword,
  };
}
