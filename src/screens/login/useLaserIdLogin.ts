/*
 * Keeps the fields of the Laser-ID sign-in form and turns them into a request on submit. Both code
 * fields are stored in their masked form for display, and the body builder strips the dashes again
 * just before sending. The answer then runs through the shared sign-in outcome.
 */
import { useState } from 'react';

import { toBuddhistDateDigits } from '@/lib/calendarDate';
import { formatLaserCode, formatNationalId, withoutDashes } from '@/lib/masks';
import { showAlert } from '@/platform/alert';
import { loginLaserId } from '@/services/member';

import { SIGN_IN_FAILED, useSignInOutcome } from './signInFlow';

export type LaserIdLoginBody = {
  id: string;
  firstName: string;
  lastName: string;
  /** Buddhist era, YYYYMMDD. */
  birthDate: string;
  laser: string;
};

/**
 * Kept apart from the hook as a plain function of its input: dashes go, and the date becomes
 * Buddhist-era digits.
 */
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
  const finishSignIn = useSignInOutcome();
  const [nationalId, setNationalIdText] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [birthDate, setBirthDate] = useState(() => new Date());
  const [laserCode, setLaserCodeText] = useState('');

  const handleLaserIdLogin = async () => {
    // The request starts here but is awaited only after the notice, so the alert does not wait for
    // the service.
    const pending = loginLaserId(buildLaserIdLoginBody({ nationalId, firstName, lastName, birthDate, laserCode }));
    // Shown at once; the service's answer follows in its own alert.
    showAlert('ส่งข้อมูลแล้ว', 'ระบบจะตรวจสอบข้อมูลของคุณ');
    finishSignIn(await pending, SIGN_IN_FAILED, {
      title: 'เข้าสู่ระบบสำเร็จ',
      message: 'คุณได้เข้าสู่ระบบด้วยเลขหลังบัตรประชาชนแล้ว',
    });
  };

  return {
    nationalId,
    // The setter masks the text first, so the state holds the formatted value.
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
