import { act, renderHook } from '@testing-library/react-native';

import { useProgressiveCount } from '../useProgressiveCount';

beforeEach(() => jest.useFakeTimers());

/** Lets the steps run, one timer turn after another. */
function drain() {
  for (let turn = 0; turn < 100; turn += 1) act(() => jest.advanceTimersByTime(0));
}
afterEach(() => jest.useRealTimers());

describe('useProgressiveCount', () => {
  it.each([0, 1, 40])('draws a list of %p at once', (total) => {
    const { result } = renderHook(() => useProgressiveCount(total));
    expect(result.current).toBe(total);
  });

  it('draws a long list first in part, then whole, a step at a time', () => {
    const { result } = renderHook(() => useProgressiveCount(5000));
    expect(result.current).toBe(40);
    act(() => jest.advanceTimersByTime(0));
    expect(result.current).toBe(140);
    drain();
    expect(result.current).toBe(5000);
  });

  it('follows a list that shrinks and grows again', () => {
    const { result, rerender } = renderHook(({ total }: { total: number }) => useProgressiveCount(total), {
      initialProps: { total: 300 },
    });
    drain();
    expect(result.current).toBe(300);
    rerender({ total: 3 });
    expect(result.current).toBe(3);
    rerender({ total: 301 });
    drain();
    expect(result.current).toBe(301);
  });
});
