import { debounce } from '../debounce';

// The dropdown's list scrolls to the chosen item through this, on every content size change.
describe('debounce for the dropdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('calls once, after the calls stop for the wait, with the last arguments', () => {
    const scroll = jest.fn();
    const debounced = debounce(scroll, 200);
    debounced(1);
    jest.advanceTimersByTime(150);
    debounced(2);
    jest.advanceTimersByTime(150);
    expect(scroll).not.toHaveBeenCalled();
    jest.advanceTimersByTime(50);
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll).toHaveBeenCalledWith(2);
  });

  it('can be cancelled', () => {
    const scroll = jest.fn();
    const debounced = debounce(scroll, 200);
    debounced();
    debounced.cancel();
    jest.advanceTimersByTime(500);
    expect(scroll).not.toHaveBeenCalled();
  });
});

describe('debounce, as lodash has it for the calls the dropdown makes', () => {
  const lodashDebounce = jest.requireActual<typeof debounce>('lodash/debounce');
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The calls `make` gives after a script of calls and waits. */
  function callsOf(make: typeof debounce, script: (number | 'flush' | 'cancel' | ['call', number])[]): unknown[][] {
    const fn = jest.fn();
    const debounced = make(fn, 100);
    for (const step of script) {
      if (step === 'flush') debounced.flush();
      else if (step === 'cancel') debounced.cancel();
      else if (typeof step === 'number') jest.advanceTimersByTime(step);
      else debounced(step[1]);
    }
    jest.advanceTimersByTime(1000);
    return fn.mock.calls;
  }

  it.each<[string, (number | 'flush' | 'cancel' | ['call', number])[]]>([
    ['one call', [['call', 1]]],
    ['calls closer than the wait', [['call', 1], 50, ['call', 2], 50, ['call', 3]]],
    ['calls further apart than the wait', [['call', 1], 150, ['call', 2]]],
    ['a flush', [['call', 1], 'flush', 50]],
    ['a flush with nothing waiting', ['flush', ['call', 1]]],
    ['a cancel, then a call', [['call', 1], 'cancel', ['call', 2]]],
  ])('%s', (_label, script) => {
    expect(callsOf(debounce, script)).toEqual(callsOf(lodashDebounce, script));
  });
});
