/*
 * Reads one example object, not a list of rows; its title and its positions may each be absent or
 * null.
 */
import { ServiceClient, rethrowing } from '../ServiceClient';

export type PositionExample = { title?: string | null; positions?: string[] | null };

export function fetchPositionExample(): Promise<PositionExample> {
  return rethrowing('Error fetching position example:', () => ServiceClient.request<PositionExample>('GET', '/jobapi/constants/positionexample1'));
}
