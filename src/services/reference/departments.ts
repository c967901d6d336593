/*
 * Reads the departments with a single GET; a row's department text may be absent or null.
 */
import { ServiceClient, rethrowing } from '../ServiceClient';

export type Department = { id: number; department?: string | null };

export function fetchDepartments(): Promise<Department[]> {
  return rethrowing('Error fetching departments:', () => ServiceClient.request<Department[]>('GET', '/jobapi/departments'));
}
