import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { isAuthenticated, logout as clearStoredSession } from './auth';

export type AuthContextValue = {
  isLoggedIn: boolean;
  /**
   * Counts the sign-ins and sign-outs of this launch (0 until the first): screens
   * that hold one person's data start anew when it changes.
   */
  session: number;
  login: () => void;
  logout: () => Promise<void>;
};

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [{ isLoggedIn, session }, setState] = useState({ isLoggedIn: false, session: 0 });

  useEffect(() => {
    let active = true;
    isAuthenticated().then((valid) => {
      if (active) setState((current) => ({ ...current, isLoggedIn: valid }));
    });
    return () => {
      active = false;
    };
  }, []);

  const login = useCallback(
    () => setState((current) => (current.isLoggedIn ? current : { isLoggedIn: true, session: current.session + 1 })),
    [],
  );
  const logout = useCallback(async () => {
    await clearStoredSession();
    setState((current) => ({ isLoggedIn: false, session: current.session + 1 }));
  }, []);

  const value = useMemo(() => ({ isLoggedIn, session, login, logout }), [isLoggedIn, session, login, logout]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const context = useContext(AuthContext);
  if (!context) throw new Error('useAuth must be used within an AuthProvider');
  return context;
}
