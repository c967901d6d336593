import { useLocalSearchParams } from 'expo-router';

import { firstParam, readCallbackQuery, type CallbackQuery } from './callbackQuery';

/** The page address is the callback as the browser received it; the router's parameters are the fallback. */
export function useCallbackQuery(): CallbackQuery {
  const params = useLocalSearchParams<{ code?: string | string[]; state?: string | string[] }>();
  const fromPage = typeof window === 'undefined' ? null : readCallbackQuery(window.location.href);
  return fromPage ?? { code: firstParam(params.code), state: firstParam(params.state) };
}
