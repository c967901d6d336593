import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { Path } from '@/constants/Path';
import { passwordProblem, type AlertText } from '@/lib/passwordRule';
import { tooManyTriesMessage } from '@/lib/retryAfter';
import { showAlert } from '@/platform/alert';
import type { SignInResult } from '@/services/member';
import { useAuth } from '@/session/AuthProvider';

import { useMounted } from './useMounted';

/** The mismatch alert of the registration and recovery forms. */
export const MISMATCH: AlertText = { title: 'รหัสผ่านไม่ถูกต้อง', message: 'รหัสผ่านไม่ตรงกัน' };

export const SIGN_IN_FAILED: AlertText = { title: 'เข้าสู่ระบบล้มเหลว', message: 'กรุณาตรวจสอบข้อมูลของคุณและลองอีกครั้ง' };

/** Alerts the first failing password check; true when one failed and the form must stop. */
export function alertedPasswordProblem(password: string, confirmation: string, mismatch: AlertText): boolean {
  const problem = passwordProblem(password, confirmation, mismatch);
  if (problem) showAlert(problem.title, problem.message);
  return problem !== null;
}

/**
 * What a sign-in screen does with the result of its sign-in operation: a member goes
 * to /profile, or back to where the service ended their last session (after the success
 * alert, where the screen has one); otherwise the failure alert, whose message says when to
 * try again after too many tries. A screen closed meanwhile ignores the result.
 */
export function useSignInOutcome() {
  const router = useRouter();
  const { login, takeReturnPath } = useAuth();
  const mounted = useMounted();

  return useCallback(
    (result: SignInResult, failure: AlertText, success?: AlertText) => {
      if (!mounted()) return;
      if (result === true) {
        login();
        if (success) showAlert(success.title, success.message);
        router.push(takeReturnPath() ?? Path.Profile);
      } else if (result === false) {
        showAlert(failure.title, failure.message);
      } else {
        showAlert(failure.title, tooManyTriesMessage(result.retryAfterSeconds));
      }
    },
    [login, mounted, router, takeReturnPath],
  );
}
