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
