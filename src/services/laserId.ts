import type { ConstantValue } from './constants';
import { ServiceClient, rethrowing } from './ServiceClient';

/** The switch that says whether the Laser-ID sign-in is offered. */
export function fetchLaserId(): Promise<ConstantValue> {
  return rethrowing('Error fetching Laser ID:', () =>
    ServiceClient.request<ConstantValue>('GET', '/jobapi/constants/laserid'),
  );
}
