/** The stored sign-in answer, kept whole as the service sent it. */
export type Member = {
  id: number;
  token: string;
  [field: string]: unknown;
};
