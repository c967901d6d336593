export const PASSWORD_RULE_MESSAGE =
  'รหัสผ่านต้องมีความยาวอย่างน้อย 8 ตัวอักษร แต่ไม่เกิน 20 ตัวอักษร และต้องประกอบด้วย A-Z หรือ a-z อย่างน้อย 4 ตัวอักษร';

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 20;
export const PASSWORD_MIN_LATIN_LETTERS = 4;

/** 8 to 20 UTF-16 units, of which at least 4 are Latin letters; anything else is allowed. */
export function meetsPasswordRule(password: string): boolean {
  const letters = password.match(/[A-Za-z]/g)?.length ?? 0;
  return (
    password.length >= PASSWORD_MIN_LENGTH &&
    password.length <= PASSWORD_MAX_LENGTH &&
    letters >= PASSWORD_MIN_LATIN_LETTERS
  );
}

export type AlertText = { title: string; message: string };

/** The first failing password check as an alert title and message, or null when both pass. */
export function passwordProblem(
  password: string,
  confirmation: string,
  mismatch: AlertText,
): AlertText | null {
  if (password !== confirmation) return mismatch;
  if (!meetsPasswordRule(password)) return { title: 'รหัสผ่านไม่ถูกต้อง', message: PASSWORD_RULE_MESSAGE };
  return null;
}
