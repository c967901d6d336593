import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useDisclaimer } from '@/components/TermsBlock';
import { Path } from '@/constants/Path';
import { calendarDateOf, toIsoDate } from '@/lib/calendarDate';
import { displayText, recordOf } from '@/lib/records';
import { showAlert } from '@/platform/alert';
import { useMounted } from '@/screens/login/useMounted';
import { useScreenLoad } from '@/screens/useScreenLoad';
import { getUserProfile, updateUser } from '@/services/member';

export const LASER_CODE_NEEDED = 'หากแก้ไขข้อมูลชื่อ นามสกุล หรือวันเกิด จำเป็นต้องกรอกเลขหลังบัตรประชาชน';
export const SAVE_FAILED = 'เกิดข้อผิดพลาดในการบันทึกข้อมูล';

/** The general information body, its keys in the order the service expects. */
export type GeneralInfoBody = {
  /** false is male, true is female. */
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
  /** Read as isOdos, sent as isOddos. */
  isOddos: boolean;
};

/** The fields of the form, as the member edits them. */
export type GeneralInfoFields = {
  nationalId: string;
  gender: boolean;
  title: string;
  firstName: string;
  lastName: string;
  birthDate: Date;
  laserId: string;
  email: string;
  phone: string;
  emailNews: boolean;
  isOdos: boolean;
};

/** The three fields that need the laser code when they change. */
export type CardIdentity = Pick<GeneralInfoFields, 'firstName' | 'lastName' | 'birthDate'>;

/** The form as a stored profile sets it; odd or missing fields get their blank, a bad birth date today. */
export function fieldsOfProfile(profile: Record<string, unknown>): GeneralInfoFields {
  return {
    nationalId: displayText(profile.nationalId),
    gender: profile.gender === true,
    title: displayText(profile.title),
    firstName: displayText(profile.firstName),
    lastName: displayText(profile.lastName),
    birthDate: calendarDateOf(profile.birthDate) ?? new Date(),
    laserId: '',
    email: displayText(profile.email),
    phone: displayText(profile.phone),
    emailNews: profile.emailNews === true,
    isOdos: profile.isOdos === true,
  };
}

/** A name or the birth day differs from what was loaded while no laser code is given. */
export function needsLaserCode(fields: CardIdentity & { laserId: string }, loaded: CardIdentity): boolean {
  const changed =
    fields.firstName !== loaded.firstName ||
    fields.lastName !== loaded.lastName ||
    toIsoDate(fields.birthDate) !== toIsoDate(loaded.birthDate);
  return changed && fields.laserId === '';
}

export function generalInfoBody(fields: GeneralInfoFields): GeneralInfoBody {
  return {
    gender: fields.gender,
    title: fields.title,
    firstName: fields.firstName,
    lastName: fields.lastName,
    birthDate: toIsoDate(fields.birthDate),
    laserId: fields.laserId,
    email: fields.email,
    phone: fields.phone,
    emailNews: fields.emailNews,
    isOddos: fields.isOdos,
  };
}

async function loadProfile(): Promise<Record<string, unknown>> {
  const profile = await getUserProfile();
  // Without the stored profile a save would overwrite it with blanks: no form then.
  if (profile === null) throw new Error('No profile');
  return recordOf<Record<string, unknown>>(profile, 'Get user profile error:');
}

/** The profile, which the form waits for, and the terms, which it does not. */
export function useGeneralInfo() {
  const terms = useDisclaimer();
  const { loading, failed, data } = useScreenLoad(loadProfile, 'general-info');
  return { loading, failed, profile: data, terms };
}

/** The form, seeded once from the loaded profile, with its change test and save. */
export function useGeneralInfoForm(profile: Record<string, unknown>) {
  const router = useRouter();
  const mounted = useMounted();
  const [loaded] = useState(() => fieldsOfProfile(profile));
  const [nationalId] = useState(loaded.nationalId);
  const [gender, setGender] = useState(loaded.gender);
  const [title, setTitle] = useState(loaded.title);
  const [firstName, setFirstName] = useState(loaded.firstName);
  const [lastName, setLastName] = useState(loaded.lastName);
  const [birthDate, setBirthDate] = useState(loaded.birthDate);
  const [laserId, setLaserId] = useState('');
  const [email, setEmail] = useState(loaded.email);
  const [phone, setPhone] = useState(loaded.phone);
  const [emailNews, setEmailNews] = useState(loaded.emailNews);
  const [isOdos, setIsOdos] = useState(loaded.isOdos);
  const [consent, setConsent] = useState(false);

  const handleUpdateUser = async () => {
    if (!consent) return;
    const fields = { nationalId, gender, title, firstName, lastName, birthDate, laserId, email, phone, emailNews, isOdos };
    if (needsLaserCode(fields, loaded)) {
      showAlert(LASER_CODE_NEEDED);
      return;
    }
    const saved = await updateUser(generalInfoBody(fields));
    if (!mounted()) return;
    if (saved) router.push(Path.Profile);
    else showAlert(SAVE_FAILED);
  };

  return {
    nationalId,
    gender,
    flipGender: () => setGender((female) => !female),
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
    emailNews,
    flipEmailNews: () => setEmailNews((on) => !on),
    isOdos,
    flipIsOdos: () => setIsOdos((on) => !on),
    consent,
    toggleConsent: () => setConsent((on) => !on),
    handleUpdateUser,
  };
}
