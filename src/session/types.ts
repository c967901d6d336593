/** The answer of a sign-in, as the service sent it. */
export type SignInAnswer = {
  id: number;
  token: string;
  [field: string]: unknown;
};

/**
 * The member as kept under "user": the sign-in answer without its token, which is kept
 * once, under "token".
 */
export type Member = {
  id: number;
  [field: string]: unknown;
};
