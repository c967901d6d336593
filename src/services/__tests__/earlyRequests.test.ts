import { dropEarly, startEarly, takeEarly } from '../earlyRequests';

describe('early requests', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    dropEarly();
  });
  afterEach(() => jest.useRealTimers());

  it('hands the early answer over once; the next taker asks again', async () => {
    const early = jest.fn().mockResolvedValue('early');
    const late = jest.fn().mockResolvedValue('late');
    startEarly('list', early);
    await expect(takeEarly('list', late)).resolves.toBe('early');
    await expect(takeEarly('list', late)).resolves.toBe('late');
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('asks again when the early request is older than ten seconds', async () => {
    startEarly('list', () => Promise.resolve('old'));
    jest.advanceTimersByTime(10_001);
    await expect(takeEarly('list', () => Promise.resolve('new'))).resolves.toBe('new');
  });

  it('keeps keys apart and asks at once when nothing was started', async () => {
    startEarly('a', () => Promise.resolve('a'));
    await expect(takeEarly('b', () => Promise.resolve('b'))).resolves.toBe('b');
    await expect(takeEarly('a', () => Promise.resolve('x'))).resolves.toBe('a');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('down'))],
    [
      'throws',
      () => {
        throw new Error('down');
      },
    ],
  ])('a request that %s fails its taker', async (_label, request) => {
    startEarly('list', request);
    await expect(takeEarly('list', () => Promise.resolve('late'))).rejects.toThrow('down');
  });

  it('a failed request nobody takes stays quiet', async () => {
    jest.useRealTimers();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    startEarly('never taken', () => Promise.reject(new Error('down')));
    // Node reports a rejection still unhandled once the turn's microtasks have run, before the next one.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('early requests started soon', () => {
  beforeEach(() => dropEarly());

  it('leave in a microtask, once, and hand over as the others do', async () => {
    const request = jest.fn().mockResolvedValue('soon');
    startEarly('list', request, { soon: true });
    expect(request).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(1);
    await expect(takeEarly('list', () => Promise.resolve('late'))).resolves.toBe('soon');
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('a screen that asks before the microtask starts it then, and the microtask sends nothing more', async () => {
    const request = jest.fn().mockResolvedValue('soon');
    const late = jest.fn().mockResolvedValue('late');
    startEarly('list', request, { soon: true });
    await expect(takeEarly('list', late)).resolves.toBe('soon');
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });
});
