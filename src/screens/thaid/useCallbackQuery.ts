import { useLocalSearchParams } from 'expo-router';
import { useLinkingURL } from 'expo-linking';

import { firstParam, readCallbackQuery, type CallbackQuery } from './callbackQuery';

/**
 * The router decodes a deep link's query and splits it again, so a %26, %3D or
 * %2B inside code or state breaks the value: read the link itself when it is the
 * callback, the router's parameters otherwise.
 */
export function useCallbackQuery(): CallbackQuery {
  const params = useLocalSearchParams<{ code?: string | string[]; state?: string | string[] }>();
  const url = useLinkingURL();
  const fromLink = url ? readCallbackQuery(url) : null;
  return fromLink ?? { code: firstParam(params.code), state: firstParam(params.state) };
}
