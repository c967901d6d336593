import { act } from '@testing-library/react-native';

/**
 * From now on the fake service's answers wait until the returned function lets them go, so a
 * test can see what a page shows while its requests are out. The requests still leave at once.
 */
export function holdAnswers(): () => Promise<void> {
  const answer = globalThis.fetch;
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // A failed request waits as well, so no outcome slips past the screen being looked at.
  const held = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation((...args: Parameters<typeof fetch>) => answer(...args).finally(() => gate));
  return () =>
    act(async () => {
      held.mockRestore();
      release();
    });
}
