/*
 * Pins and unpins a job at one path: both send the job id in the query, and the method, POST or
 * DELETE, tells them apart.
 */
import { ServiceClient, rethrowing } from './ServiceClient';

// The replies are not read.

export function pinJob(jobId: number): Promise<unknown> {
  return rethrowing('Error pinning job:', () =>
    ServiceClient.request<unknown>('POST', `/jobapi/pins?jobId=${jobId}`, { body: {}, auth: 'guarded' }),
  );
}

export function unpinJob(jobId: number): Promise<unknown> {
  return rethrowing('Error unpinning job:', () =>
    ServiceClient.request<unknown>('DELETE', `/jobapi/pins?jobId=${jobId}`, { auth: 'guarded' }),
  );
}
