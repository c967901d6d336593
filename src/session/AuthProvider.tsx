import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { isAuthenticated, logout as clearStoredSession } from './auth';

export type AuthContextValue = {
  isLoggedIn: boolean;
  login: () => void;
  logout: () => Promise<void>;
};

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [isLoggedIn, setIsLoggedIn] = useState(false);

  useEffect(() => {
    let active = true;
    isAuthenticated().then((valid) => {
      if (active) setIsLoggedIn(valid);
    });
    return () => {
      active = false;
    };
  }, []);

  const login = useCallback(() => setIsLoggedIn(true), []);
  const logout = useCallback(async () => {
    await clearStoredSession();
    setIsLoggedIn(false);
  }, []);

  const value = useMemo(() => ({ isLoggedIn, login, logout }), [isLoggedIn, login, logout]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const context = useContext(AuthContext);
  if (!context) throw new Error('useAuth must be used within an AuthProvider');
  return context;
}
