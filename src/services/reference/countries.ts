/*
 * Fetches the list of countries with one GET; a row's thaiName may be absent or null.
 */
import { ServiceClient, rethrowing } from '../ServiceClient';

export type Country = { id: number; thaiName?: string | null };

export function fetchCountries(): Promise<Country[]> {
  return rethrowing('Error fetching countries:', () => ServiceClient.request<Country[]>('GET', '/jobapi/countries'));
}
