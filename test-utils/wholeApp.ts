import { act } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { SPLASH_MAX_MS } from '@/components/splashTiming';

import { installFakeService, type FakeService } from './fakeFetch';
import { resetSecureStore } from './secureStore';

/**
 * For tests that start the whole route tree: fake timers, a fresh fake service, an empty
 * store and quiet logs in each test, all undone after it. Call once at the top of a file.
 */
export function prepareWholeApp(setUp: (service: FakeService) => void = () => {}): { service: () => FakeService } {
  let current: FakeService | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    current = installFakeService();
    resetSecureStore();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    setUp(current);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return {
    service: () => {
      if (!current) throw new Error('The fake service exists only inside a test');
      return current;
    },
  };
}

/** Lets the fake clock run, with React's updates applied. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Opens the app at a path and lets the splash, during which the stored sign-in is read, go by. */
export async function launchApp(url: string): Promise<void> {
  await renderRouter('src/app', { initialUrl: url });
  await advance(SPLASH_MAX_MS);
}
