import { ServiceClient, rethrowing } from './ServiceClient';

/** The parts of the OTP answer the app reads. */
export type OtpAnswer = {
  otp: string | number;
  /** ISO 8601 date-time. */
  expirationDate: string;
};

function isOtpAnswer(answer: unknown): answer is OtpAnswer {
  if (typeof answer !== 'object' || answer === null) return false;
  const { otp, expirationDate } = answer as Record<string, unknown>;
  const hasCode = (typeof otp === 'string' && otp !== '') || (typeof otp === 'number' && Number.isFinite(otp));
  return hasCode && typeof expirationDate === 'string' && expirationDate !== '';
}

/** Asks the service for a one-time code for the signed-in member. */
export function fetchOtp(): Promise<OtpAnswer> {
  return rethrowing('Error fetching OTP:', async () => {
    const answer = await ServiceClient.request<unknown>('POST', '/jobapi/otp', { body: {}, auth: 'bearer' });
    // The answer is never logged: it carries the code.
    if (!isOtpAnswer(answer)) throw new Error('Invalid OTP response');
    return answer;
  });
}
