import { ServiceClient, rethrowing } from '../ServiceClient';

/** True offers degree management in the job preferences editor. A path under members, but public. */
export type DegreeVisibility = { isVisible?: boolean | null };

export function fetchDegreeVisibility(): Promise<DegreeVisibility> {
  return rethrowing('Error fetching degree visibility:', () => ServiceClient.request<DegreeVisibility>('GET', '/jobapi/members/degreevisibility'));
}
