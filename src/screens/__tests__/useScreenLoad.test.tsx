import { act, renderHook } from '@testing-library/react-native';

import { useScreenLoad } from '../useScreenLoad';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };

function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A load per key whose answers the test gives, in any order. */
function loads() {
  const pending = new Map<string, Deferred<string>>();
  const load = jest.fn((key: string) => {
    const answer = deferred<string>();
    pending.set(key, answer);
    return answer.promise;
  });
  const answer = (key: string, value = `data ${key}`) => act(async () => pending.get(key)!.resolve(value));
  const fail = (key: string) => act(async () => pending.get(key)!.reject(new Error('down')));
  return { load, answer, fail };
}

const LOADING = { loading: true, failed: false, data: undefined };

function mount(load: (key: string) => Promise<string>, key = 'a') {
  return renderHook(({ k }: { k: string }) => useScreenLoad(() => load(k), k), { initialProps: { k: key } });
}

describe('useScreenLoad: the load of a key', () => {
  it('shows loading, then the data, loading once', async () => {
    const { load, answer } = loads();
    const { result } = await mount(load);
    expect(result.current).toMatchObject(LOADING);
    await answer('a');
    expect(result.current).toMatchObject({ loading: false, failed: false, data: 'data a' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a rejected load', () => Promise.reject(new Error('down'))],
    [
      'a load that throws before it starts',
      (): Promise<string> => {
        throw new Error('bad input');
      },
    ],
  ])('%s shows failed, without data', async (_name, load) => {
    const { result } = await mount(load);
    await act(async () => {});
    expect(result.current).toMatchObject({ loading: false, failed: true, data: undefined });
  });

  it('a new key shows loading at once and loads again', async () => {
    const { load, answer } = loads();
    const { result, rerender } = await mount(load);
    await answer('a');
    await rerender({ k: 'b' });
    // Not the page of the old key, not even for one frame.
    expect(result.current).toMatchObject(LOADING);
    expect(load.mock.calls.map(([key]) => key)).toEqual(['a', 'b']);
    await answer('b');
    expect(result.current).toMatchObject({ loading: false, data: 'data b' });
  });

  it('the same key does not load again on a new render', async () => {
    const { load, answer } = loads();
    const { rerender } = await mount(load);
    await answer('a');
    await rerender({ k: 'a' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['after the newer one', ['b', 'a']],
    ['before the newer one', ['a', 'b']],
  ])('drops the answer of an older key arriving %s', async (_name, order) => {
    const { load, answer } = loads();
    const { result, rerender } = await mount(load);
    await rerender({ k: 'b' });
    for (const key of order) {
      await answer(key);
      if (key === 'a') expect(result.current.data).not.toBe('data a');
    }
    expect(result.current).toMatchObject({ loading: false, data: 'data b' });
  });

  it('drops a failure of an older key', async () => {
    const { load, answer, fail } = loads();
    const { result, rerender } = await mount(load);
    await rerender({ k: 'b' });
    await answer('b');
    await fail('a');
    expect(result.current).toMatchObject({ loading: false, failed: false, data: 'data b' });
  });

  it('an answer after the screen is gone reaches no later screen', async () => {
    const first = loads();
    const { unmount } = await mount(first.load);
    await unmount();
    const second = loads();
    const { result } = await mount(second.load);
    await first.answer('a', 'late');
    expect(result.current).toMatchObject(LOADING);
    await second.answer('a');
    expect(result.current.data).toBe('data a');
  });
});

describe('useScreenLoad: run and update', () => {
  async function loaded() {
    const l = loads();
    const hook = await mount(l.load);
    await l.answer('a');
    return { ...l, ...hook };
  }

  it('run shows loading and replaces the data', async () => {
    const { result } = await loaded();
    const task = deferred<string>();
    await act(() => result.current.run(() => task.promise));
    expect(result.current).toMatchObject(LOADING);
    await act(async () => task.resolve('found'));
    expect(result.current).toMatchObject({ loading: false, failed: false, data: 'found' });
  });

  it('a failed run shows failed; a later run shows loading, not failed, then its data', async () => {
    const { result } = await loaded();
    await act(async () => result.current.run(() => Promise.reject(new Error('down'))));
    expect(result.current).toMatchObject({ loading: false, failed: true, data: undefined });
    const task = deferred<string>();
    await act(() => result.current.run(() => task.promise));
    expect(result.current).toMatchObject(LOADING);
    await act(async () => task.resolve('again'));
    expect(result.current).toMatchObject({ loading: false, failed: false, data: 'again' });
  });

  it('a run that throws before it starts shows failed', async () => {
    const { result } = await loaded();
    await act(async () =>
      result.current.run(() => {
        throw new Error('bad input');
      }),
    );
    expect(result.current).toMatchObject({ loading: false, failed: true });
  });

  it('the newest of two runs wins, whatever the order of the answers', async () => {
    const { result } = await loaded();
    const older = deferred<string>();
    const newer = deferred<string>();
    await act(() => result.current.run(() => older.promise));
    await act(() => result.current.run(() => newer.promise));
    await act(async () => newer.resolve('newer'));
    await act(async () => older.resolve('older'));
    expect(result.current.data).toBe('newer');
  });

  it('a run drops the answer of the first load still out', async () => {
    const { load, answer } = loads();
    const { result } = await mount(load);
    const task = deferred<string>();
    await act(() => result.current.run(() => task.promise));
    await act(async () => task.resolve('run'));
    await answer('a');
    expect(result.current.data).toBe('run');
  });

  it('a run still out when the key changes is dropped', async () => {
    const { load, answer, result, rerender } = await loaded();
    const task = deferred<string>();
    await act(() => result.current.run(() => task.promise));
    await rerender({ k: 'b' });
    await act(async () => task.resolve('stale'));
    expect(result.current).toMatchObject(LOADING);
    await answer('b');
    expect(result.current.data).toBe('data b');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('update changes the data without loading', async () => {
    const { load, result } = await loaded();
    await act(() => result.current.update((data) => `${data}, pinned`));
    expect(result.current).toMatchObject({ loading: false, failed: false, data: 'data a, pinned' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('update before any data changes nothing', async () => {
    const { load } = loads();
    const { result } = await mount(load);
    const change = jest.fn((data: string) => data);
    await act(() => result.current.update(change));
    expect(result.current).toMatchObject(LOADING);
    expect(change).not.toHaveBeenCalled();
  });
});

describe('useScreenLoad: refresh', () => {
  async function loaded() {
    const l = loads();
    const hook = await mount(l.load);
    await l.answer('a');
    return { ...l, ...hook };
  }

  it('loads again with the data kept and refreshing on, then replaces the data', async () => {
    const { load, answer, result } = await loaded();
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ loading: false, failed: false, refreshing: true, data: 'data a' });
    expect(load).toHaveBeenCalledTimes(2);
    await answer('a', 'fresh');
    expect(result.current).toMatchObject({ loading: false, failed: false, refreshing: false, data: 'fresh' });
  });

  it('a failed refresh shows failed, without data, as a failed load does', async () => {
    const { fail, result } = await loaded();
    await act(() => result.current.refresh());
    await fail('a');
    expect(result.current).toMatchObject({ loading: false, failed: true, refreshing: false, data: undefined });
  });

  it('takes the load of the latest render', async () => {
    const first = jest.fn(() => Promise.resolve('first'));
    const later = jest.fn(() => Promise.resolve('later'));
    const { result, rerender } = await renderHook(({ load }: { load: () => Promise<string> }) => useScreenLoad(load, 'a'), {
      initialProps: { load: first },
    });
    await act(async () => {});
    await rerender({ load: later });
    await act(async () => result.current.refresh());
    expect(later).toHaveBeenCalledTimes(1);
    expect(result.current.data).toBe('later');
  });

  it('does nothing while the first load is out', async () => {
    const { load } = loads();
    const { result } = await mount(load);
    await act(() => result.current.refresh());
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ ...LOADING, refreshing: false });
  });

  it('does nothing while a refresh is out', async () => {
    const { load, result } = await loaded();
    await act(() => result.current.refresh());
    await act(() => result.current.refresh());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does nothing on the error screen', async () => {
    const { load, result } = await loaded();
    await act(async () => result.current.run(() => Promise.reject(new Error('down'))));
    await act(() => result.current.refresh());
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ failed: true, refreshing: false });
  });

  it('a refresh still out when the key changes is dropped', async () => {
    const l = loads();
    const { result, rerender } = await mount(l.load);
    await l.answer('a');
    const late = deferred<string>();
    l.load.mockImplementationOnce(() => late.promise);
    await act(() => result.current.refresh());
    await rerender({ k: 'b' });
    await act(async () => late.resolve('stale'));
    expect(result.current).toMatchObject({ loading: true, refreshing: false, data: undefined });
    await l.answer('b');
    expect(result.current.data).toBe('data b');
  });
});
