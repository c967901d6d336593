import type { Config } from '@jest/types';

const LEFT_REAL: Config.FakeableAPI[] = [
  'nextTick',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'queueMicrotask',
  'performance',
  'Date',
  'hrtime',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
];

/**
 * Fakes setTimeout alone: promises, file readers and the clock keep running, and a long
 * wait the code under test starts neither holds the worker open nor slows the suite.
 */
export function fakeTimeoutsOnly(): void {
  jest.useFakeTimers({ doNotFake: LEFT_REAL });
}
