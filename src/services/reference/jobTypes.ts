/*
 * Loads the job types in one GET; a row's jobType text can be null or absent.
 */
import { ServiceClient, rethrowing } from '../ServiceClient';

export type JobType = { id: number; jobType?: string | null };

export function fetchJobTypes(): Promise<JobType[]> {
  return rethrowing('Error fetching job types:', () => ServiceClient.request<JobType[]>('GET', '/jobapi/jobTypes'));
}
