/*
 * Reads the provinces with a single GET; the province text of a row may be missing.
 */
import { ServiceClient, rethrowing } from '../ServiceClient';

export type Province = { id: number; province?: string | null };

export function fetchProvinces(): Promise<Province[]> {
  return rethrowing('Error fetching provinces:', () => ServiceClient.request<Province[]>('GET', '/jobapi/provinces'));
}
