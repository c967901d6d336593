import { ServiceClient, rethrowing } from '../ServiceClient';

/** One row of the salary example; the amounts are shown as sent, number or text. */
export type SalaryExampleRow = {
  id?: number | string | null;
  group?: string | null;
  minValue?: number | string | null;
  maxValue?: number | string | null;
  note?: string | null;
};

export type SalaryExample = { title?: string | null; salaries?: SalaryExampleRow[] | null };

export function fetchSalaryExample(): Promise<SalaryExample> {
  return rethrowing('Error fetching salary example:', () => ServiceClient.request<SalaryExample>('GET', '/jobapi/constants/salaryexample1'));
}
