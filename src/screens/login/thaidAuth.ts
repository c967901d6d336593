import { getSettings } from '@/constants/settings';
import { makeThaidState } from '@/lib/thaidState';
import { openAuthPage } from '@/platform/openAuthPage';
import { SessionStore } from '@/session/SessionStore';

/** The ThaID authorisation request for one attempt; the keys keep this order. */
export function buildThaidAuthUrl(state: string): string {
  const { thaidAuthUrl, thaidClientId, serviceHost } = getSettings();
  const query = [
    'response_type=code',
    `client_id=${encodeURIComponent(thaidClientId)}`,
    // The provider matches the registered address character for character.
    `redirect_uri=${serviceHost}/thaid/callback3.html`,
    'scope=pid%20given_name%20family_name',
    `state=${encodeURIComponent(state)}`,
  ].join('&');
  return `${thaidAuthUrl}${thaidAuthUrl.includes('?') ? '&' : '?'}${query}`;
}

/** Stores a fresh state, then opens the authorisation page without waiting for the browser. */
export async function handleThaiD(): Promise<void> {
  let url: string;
  try {
    const state = makeThaidState();
    await SessionStore.setItem('thaid_state', state);
    url = buildThaidAuthUrl(state);
  } catch (error) {
    console.error('Error handling ThaiD auth:', error);
    return;
  }
  openAuthPage(url).catch((error: unknown) => console.error('Error handling ThaiD auth:', error));
}
