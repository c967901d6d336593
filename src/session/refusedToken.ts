/**
 * The service layer reports here that the service refused a token it sent (401); the
 * session layer, which alone knows React, listens. One report per token is in progress at
 * a time: the refusals of one screen's requests all wait for the same handling.
 */
type Listener = (token: string) => Promise<void>;

let listener: Listener | null = null;
const inProgress = new Map<string, Promise<void>>();

/** Sets the one listener (the session context of the running launch); returns its removal. */
export function onTokenRefused(next: Listener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = null;
  };
}

/** Resolves once the listener has dealt with the refusal; never fails. */
export function reportRefusedToken(token: string): Promise<void> {
  const known = inProgress.get(token);
  if (known) return known;
  const current = listener;
  if (!current) return Promise.resolve();
  const handling = current(token)
    .catch((error: unknown) => console.error('Session end error:', error))
    .finally(() => inProgress.delete(token));
  inProgress.set(token, handling);
  return handling;
}
