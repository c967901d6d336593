import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchOtp } from '@/services/otp';

export type OtpState = {
  code: string | null;
  expiry: string | null;
  errorText: string;
  success: boolean;
  loading: boolean;
};

const INITIAL: OtpState = { code: null, expiry: null, errorText: '', success: false, loading: false };

export function otpFailureText(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || 'เกิดข้อผิดพลาดในการขอ OTP';
}

/** The OTP request of the screen; the code lives only as long as the screen. */
export function useOtpRequest(): OtpState & { handleRequestOtp: () => Promise<void> } {
  const [state, setState] = useState<OtpState>(INITIAL);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The button waits for this promise: a press while a request is out sends nothing.
  const handleRequestOtp = useCallback(() => {
    setState((s) => ({ ...s, loading: true, errorText: '', success: false }));
    return fetchOtp().then(
      (answer) => {
        if (!mounted.current) return;
        setState((s) => ({
          ...s,
          code: String(answer.otp),
          expiry: answer.expirationDate,
          success: true,
          loading: false,
        }));
      },
      (error: unknown) => {
        if (!mounted.current) return;
        // Only the press clears the success line.
        setState((s) => ({ ...s, errorText: otpFailureText(error), loading: false }));
      },
    );
  }, []);

  return { ...state, handleRequestOtp };
}

/** The expiry in the device's local time and its usual date-time form. */
export function formatExpiry(expirationDate: string): string {
  const date = new Date(expirationDate);
  return Number.isNaN(date.getTime()) ? expirationDate : date.toLocaleString();
}
