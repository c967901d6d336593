import { openOutsideLink } from '@/platform/openWebAddress';

import { ServiceClient, ServiceError, rethrowing } from './ServiceClient';

/** An outside link the service publishes; the list's order is the display order. */
export type MobileLink = {
  text: string;
  url: string;
};

function toMobileLink(entry: unknown): MobileLink {
  const record = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
  return {
    text: typeof record.text === 'string' ? record.text : '',
    url: typeof record.url === 'string' ? record.url : '',
  };
}

export function fetchMobileLinks(): Promise<MobileLink[]> {
  return rethrowing('Error fetching mobile links:', async () => {
    const answer = await ServiceClient.request<unknown>('GET', '/jobapi/constants/mobilelinks');
    if (!Array.isArray(answer)) throw new ServiceError('The mobile links answer is not a list');
    return answer.map(toMobileLink);
  });
}

/** Opens a link's page in the phone's browser, outside the app; only web, mail and phone links. */
export function openMobileLink(link: MobileLink): void {
  if (!link.url) return;
  openOutsideLink(link.url);
}
