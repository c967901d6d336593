import type { ConstantValue } from './constants';
import { ServiceClient, rethrowing } from './ServiceClient';

/** The terms of use; `value` is HTML. */
export function fetchDisclaimer(): Promise<ConstantValue> {
  return rethrowing('Error fetching disclaimer:', () =>
    ServiceClient.request<ConstantValue>('GET', '/jobapi/constants/disclaimers/1'),
  );
}
