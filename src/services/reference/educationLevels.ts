/*
 * Reads the education levels with a single GET; each row has an id, but its text may be missing.
 */
import { ServiceClient, rethrowing } from '../ServiceClient';

export type EducationLevel = { id: number; educationLevel?: string | null };

export function fetchEducationLevels(): Promise<EducationLevel[]> {
  return rethrowing('Error fetching education levels:', () => ServiceClient.request<EducationLevel[]>('GET', '/jobapi/educationlevels'));
}
