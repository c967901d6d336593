/*
 * Sends a PATCH without a body for each view or share, with the id placed in the path. Failures
 * are logged and then passed on, so a caller that does not wait for the answer still has to handle
 * the rejection. Calling twice sends two requests.
 */
import { ServiceClient, rethrowing } from './ServiceClient';

// The phone only ever raises the mobile counters; their replies are not read.

export function addMobileViewJobs(id: number): Promise<unknown> {
  return rethrowing('Error adding mobile view jobs:', () =>
    ServiceClient.request<unknown>('PATCH', `/jobapi/jobs/${id}/mobileview`),
  );
}

export function addMobileShareJobs(id: number): Promise<unknown> {
  return rethrowing('Error adding mobile share jobs:', () =>
    ServiceClient.request<unknown>('PATCH', `/jobapi/jobs/${id}/mobileshare`),
  );
}

export function addMobileViewPressRelease(id: number): Promise<unknown> {
  return rethrowing('Error adding mobile view press release:', () =>
    ServiceClient.request<unknown>('PATCH', `/jobapi/pressreleases/${id}/mobileview`),
  );
}

export function addMobileSharePressRelease(id: number): Promise<unknown> {
  return rethrowing('Error adding mobile share press release:', () =>
    ServiceClient.request<unknown>('PATCH', `/jobapi/pressreleases/${id}/mobileshare`),
  );
}
