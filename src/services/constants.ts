/*
 * Reads one published constant and declares the shared answer type, whose `value` stays unknown
 * until a caller checks it.
 */
import { ServiceClient, rethrowing } from './ServiceClient';

/** A site constant of the service: `{ value }`. */
export type ConstantValue = { value?: unknown };

export function fetchAndroidVersion(): Promise<ConstantValue> {
  return rethrowing('Error fetching Android version:', () =>
    ServiceClient.request<ConstantValue>('GET', '/jobapi/constants/mobileversions/android'),
  );
}
