import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { Path } from '@/constants/Path';
import { loginThaiD } from '@/services/member';
import { useAuth } from '@/session/AuthProvider';
import { takeThaidState } from '@/session/auth';

import { useCallbackQuery } from './useCallbackQuery';

export const CallbackStatus = {
  working: 'กำลังประมวลผล...',
  missing: 'ไม่พบข้อมูล code หรือ state',
  mismatch: 'state ไม่ตรงกัน (อาจมีความเสี่ยงด้านความปลอดภัย)',
  success: 'ลงชื่อเข้าใช้สำเร็จ!',
  refused: 'การลงชื่อเข้าใช้ล้มเหลว',
  error: 'เกิดข้อผิดพลาดขณะติดต่อเซิร์ฟเวอร์',
} as const;

/** Checks the returned state against the stored one and exchanges the code; gives the status text. */
export function useThaidCallback(): string {
  const { code, state } = useCallbackQuery();
  const { login, takeReturnPath } = useAuth();
  const router = useRouter();
  const [status, setStatus] = useState<string>(CallbackStatus.working);

  useEffect(() => {
    let active = true;
    const verifyAndFetch = async () => {
      if (!code || !state) {
        setStatus(CallbackStatus.missing);
        return;
      }
      try {
        const stored = await takeThaidState();
        if (!active) return;
        if (stored !== state) {
          setStatus(CallbackStatus.mismatch);
          return;
        }
        const signedIn = await loginThaiD({ code });
        if (!active) return;
        if (signedIn === true) {
          login();
          setStatus(CallbackStatus.success);
          router.replace(takeReturnPath() ?? Path.Profile);
        } else {
          setStatus(CallbackStatus.refused);
        }
      } catch (error) {
        if (active) setStatus(`${CallbackStatus.error}${error instanceof Error ? error.message : String(error)}`);
      }
    };
    verifyAndFetch();
    return () => {
      active = false;
    };
  }, [code, state, login, router, takeReturnPath]);

  return status;
}
