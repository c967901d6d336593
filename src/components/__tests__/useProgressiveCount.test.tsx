import { act, renderHook } from '@testing-library/react-native';

import { useProgressiveCount } from '../useProgressiveCount';

beforeEach(() => jest.useFakeTimers());

/** Lets the steps run, one timer turn after another. */
async function drain() {
  for (let turn = 0; turn < 100; turn += 1) await act(() => jest.advanceTimersByTime(0));
}
afterEach(() => jest.useRealTimers());

describe('useProgressiveCount', () => {
  it.each([0, 1, 40])('draws a list of %p at once', async (total) => {
    const { result } = await renderHook(() => useProgressiveCount(total));
    expect(result.current).toBe(total);
  });

  it('draws a long list first in part, then whole, a step at a time', async () => {
    const { result } = await renderHook(() => useProgressiveCount(5000));
    expect(result.current).toBe(40);
    await act(() => jest.advanceTimersByTime(0));
    expect(result.current).toBe(140);
    await drain();
    expect(result.current).toBe(5000);
  });

  it('follows a list that shrinks and grows again', async () => {
    const { result, rerender } = await renderHook(({ total }: { total: number }) => useProgressiveCount(total), {
      initialProps: { total: 300 },
    });
    await drain();
    expect(result.current).toBe(300);
    await rerender({ total: 3 });
    expect(result.current).toBe(3);
    await rerender({ total: 301 });
    await drain();
    expect(result.current).toBe(301);
  });
});
