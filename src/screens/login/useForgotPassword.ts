/*
 * Holds the fields of the password recovery form and sends them to the member service when the
 * form is submitted. A submit first runs the shared password check, which alerts and stops before
 * any request if it finds a problem. Otherwise the fields become one body, and the service's
 * answer goes to the shared sign-in outcome, so a successful change also signs the member in.
 */
import { useState } from 'react';

import { toIsoDate } from '@/lib/calendarDate';
import { forgetPassword } from '@/services/member';

import { MISMATCH, alertedPasswordProblem, useSignInOutcome } from './signInFlow';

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
  const finishSignIn = useSignInOutcome();
  const [nationalId, setNationalId] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [birthDate, setBirthDate] = useState(() => new Date());
  const [laserId, setLaserId] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const handleForgotPassword = async () => {
    if (alertedPasswordProblem(password, confirmation, MISMATCH)) return;
    const body: ForgetPasswordBody = {
      nationalId,
      firstName,
      lastName,
      birthDate: toIsoDate(birthDate),
      laserId,
      password1: password,
      password2: confirmation,
    };
    // No success alert is passed, so a true answer leads straight to the profile page.
    finishSignIn(await forgetPassword(body), {
      title: 'เปลี่ยนรหัสผ่านล้มเหลว',
      message: 'กรุณาตรวจสอบข้อมูลของคุณและลองอีกครั้ง',
    });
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
