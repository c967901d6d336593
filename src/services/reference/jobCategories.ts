/*
 * Loads the job categories in one GET; callers must allow for a row without its jobCategory text.
 */
import { ServiceClient, rethrowing } from '../ServiceClient';

export type JobCategory = { id: number; jobCategory?: string | null };

export function fetchJobCategories(): Promise<JobCategory[]> {
  return rethrowing('Error fetching job categories:', () => ServiceClient.request<JobCategory[]>('GET', '/jobapi/jobCategories'));
}
