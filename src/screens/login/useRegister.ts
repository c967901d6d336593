/*
 * Holds the registration form's fields together with the disclaimer text and sends them to the
 * member service on submit. The shared password check runs first and ends the submit when it
 * alerts. After that the body is built from the current state, with the date written in Gregorian
 * form, and the answer goes to the shared sign-in outcome, which logs a new member in.
 */
import { useState } from 'react';

import { useDisclaimer } from '@/components/TermsBlock';
import { toIsoDate } from '@/lib/calendarDate';
import { register } from '@/services/member';

import { MISMATCH, SIGN_IN_FAILED, alertedPasswordProblem, useSignInOutcome } from './signInFlow';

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
  const finishSignIn = useSignInOutcome();
  const terms = useDisclaimer();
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

  const handleRegister = async () => {
    // The alert has already been shown when this is true, so the handler just returns and the
    // fields keep their values for another try.
    if (alertedPasswordProblem(password, confirmation, MISMATCH)) return;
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
    // Without a success argument the outcome moves to the profile page with no alert.
    finishSignIn(await register(body), SIGN_IN_FAILED);
  };

  return {
    terms,
    nationalId,
    setNationalId,
    gender,
    // Flips from the latest state instead of the rendered value, so two quick presses cancel out:
    // true, false, true.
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
