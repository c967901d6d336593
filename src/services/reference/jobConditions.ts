/*
 * Loads the job conditions in one GET; a row's jobCondition text can be absent or null.
 */
import { ServiceClient, rethrowing } from '../ServiceClient';

export type JobCondition = { id: number; jobCondition?: string | null };

export function fetchJobConditions(): Promise<JobCondition[]> {
  return rethrowing('Error fetching job conditions:', () => ServiceClient.request<JobCondition[]>('GET', '/jobapi/jobConditions'));
}
