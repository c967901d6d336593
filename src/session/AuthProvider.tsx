import { router, useGlobalSearchParams, usePathname, useSegments } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { Path } from '@/constants/Path';
import { showAlert } from '@/platform/alert';

import { isAuthenticated, logout as clearStoredSession } from './auth';
import { shownAddress } from './returnPath';
import { onTokenRefused } from './refusedToken';
import { SessionStore } from './SessionStore';

export type AuthContextValue = {
  isLoggedIn: boolean;
  /** False until the stored sign-in has been read at the start of the launch. */
  known: boolean;
  /**
   * Counts the sign-ins and sign-outs of this launch (0 until the first): screens
   * that hold one person's data start anew when it changes.
   */
  session: number;
  login: () => void;
  logout: () => Promise<void>;
  /**
   * Where the next sign-in goes: the path the member was on when the service ended their
   * session, once, or null. Only the path is kept, in memory, for this launch.
   */
  takeReturnPath: () => string | null;
};

export const SESSION_ENDED = {
  title: 'การเข้าสู่ระบบสิ้นสุดแล้ว',
  message: 'กรุณาเข้าสู่ระบบอีกครั้ง',
} as const;

const AuthContext = createContext<AuthContextValue | null>(null);



async function storedToken(): Promise<string | null> {
  try {
    return await SessionStore.getItem('token');
  } catch {
    return null;
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [{ isLoggedIn, known, session }, setState] = useState({ isLoggedIn: false, known: false, session: 0 });
  const signedIn = useRef(false);
  useEffect(() => {
    signedIn.current = isLoggedIn;
  }, [isLoggedIn]);
  const address = shownAddress(usePathname(), useSegments(), useGlobalSearchParams());
  const shownPath = useRef(address);
  useEffect(() => {
    shownPath.current = address;
  }, [address]);
  const returnPath = useRef<string | null>(null);
  const takeReturnPath = useCallback(() => {
    const path = returnPath.current;
    returnPath.current = null;
    return path;
  }, []);

  useEffect(() => {
    let active = true;
    isAuthenticated().then((valid) => {
      if (active) setState((current) => ({ ...current, isLoggedIn: valid, known: true }));
    });
    return () => {
      active = false;
    };
  }, []);

  const login = useCallback(
    () =>
      setState((current) => (current.isLoggedIn ? current : { isLoggedIn: true, known: true, session: current.session + 1 })),
    [],
  );
  const logout = useCallback(async () => {
    await clearStoredSession();
    setState((current) => ({ isLoggedIn: false, known: true, session: current.session + 1 }));
  }, []);

  // The service refused the token of this sign-in: it has ended, once, however many requests hear it.
  useEffect(
    () =>
      onTokenRefused(async (token) => {
        // A late refusal of an earlier sign-in's token ends nothing.
        if (!signedIn.current || (await storedToken()) !== token) return;
        returnPath.current = shownPath.current;
        // /login first, as at a sign-out: none of the member's screens is the one shown when they go.
        router.replace(Path.Login);
        await logout();
        showAlert(SESSION_ENDED.title, SESSION_ENDED.message, [{ text: 'OK' }]);
      }),
    [logout],
  );

  const value = useMemo(
    () => ({ isLoggedIn, known, session, login, logout, takeReturnPath }),
    [isLoggedIn, known, session, login, logout, takeReturnPath],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const context = useContext(AuthContext);
  if (!context) throw new Error('useAuth must be used within an AuthProvider');
  return context;
}
