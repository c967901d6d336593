import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { Path } from '@/constants/Path';
import { toIsoDate } from '@/lib/calendarDate';
import { passwordProblem } from '@/lib/passwordRule';
import { showAlert } from '@/platform/alert';
import type { ConstantValue } from '@/services/constants';
import { fetchDisclaimer } from '@/services/disclaimer';
import { register } from '@/services/member';
import { useAuth } from '@/session/AuthProvider';

import { useMounted } from './useMounted';

export type RegisterBody = {
  nationalId: string;
  /** true for male. */
  gender: boolean;
  title: string;
  firstName: string;
  lastName: string;
  /** Gregorian, YYYY-MM-DD. */
  birthDate: string;
  laserId: string;
  email: string;
  phone: string;
  emailNews: boolean;
  password1: string;
  password2: string;
};

export function useRegister() {
  const router = useRouter();
  const { login } = useAuth();
  const mounted = useMounted();
  const [terms, setTerms] = useState<ConstantValue>({ value: '' });
  const [nationalId, setNationalId] = useState('');
  const [gender, setGender] = useState(true);
  const [title, setTitle] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [birthDate, setBirthDate] = useState(() => new Date());
  const [laserId, setLaserId] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [emailNews, setEmailNews] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);

  useEffect(() => {
    let active = true;
    // A failure is logged by fetchDisclaimer; the box stays empty and the form usable.
    fetchDisclaimer()
      .then((answer) => {
        if (active && answer) setTerms(answer);
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, []);

  const handleRegister = async () => {
    const problem = passwordProblem(password, confirmation, {
      title: 'รหัสผ่านไม่ถูกต้อง',
      message: 'รหัสผ่านไม่ตรงกัน',
    });
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    const body: RegisterBody = {
      nationalId,
      gender,
      title,
      firstName,
      lastName,
      birthDate: toIsoDate(birthDate),
      laserId,
      email,
      phone,
      emailNews,
      password1: password,
      password2: confirmation,
    };
    const registered = await register(body);
    if (!mounted()) return;
    if (registered) {
      login();
      router.push(Path.Profile);
    } else {
      showAlert('เข้าสู่ระบบล้มเหลว', 'กรุณาตรวจสอบข้อมูลของคุณและลองอีกครั้ง');
    }
  };

  return {
    terms,
    nationalId,
    setNationalId,
    gender,
    switchGender: () => setGender((male) => !male),
    title,
    setTitle,
    firstName,
    setFirstName,
    lastName,
    setLastName,
    birthDate,
    setBirthDate,
    laserId,
    setLaserId,
    email,
    setEmail,
    phone,
    setPhone,
    password,
    setPassword,
    confirmation,
    setConfirmation,
    emailNews,
    toggleEmailNews: () => setEmailNews((on) => !on),
    termsAccepted,
    toggleTermsAccepted: () => setTermsAccepted((on) => !on),
    handleRegister,
  };
}
