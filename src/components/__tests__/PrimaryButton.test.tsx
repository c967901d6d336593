import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PrimaryButton } from '../PrimaryButton';

function deferred() {
  let settle: (ok: boolean) => void = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('refused')));
  });
  return { promise, settle };
}

const button = () => screen.getByRole('button', { name: 'บันทึก' });
const spinner = () => screen.queryByTestId('button-spinner', { includeHiddenElements: true });
const opacity = () => StyleSheet.flatten(button().props.style).opacity;

describe('PrimaryButton', () => {
  it.each([
    ['answers', true],
    ['fails', false],
  ])('shows a spinner and takes no press while its work is out, until it %s', async (_case, ok) => {
    const work = deferred();
    const onPress = jest.fn(() => work.promise);
    await render(<PrimaryButton title="บันทึก" icon="save" onPress={onPress} />);
    expect(spinner()).toBeNull();

    await fireEvent.press(button());
    expect(spinner()).not.toBeNull();
    expect(button()).toBeBusy();
    expect(button()).toBeDisabled();
    // Busy keeps the full colour: the pale look belongs to a button that is not available.
    expect(opacity()).toBeUndefined();
    expect(screen.getByText('บันทึก')).toBeTruthy();
    await fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);

    await act(async () => {
      work.settle(ok);
      await work.promise.catch(() => undefined);
    });
    expect(spinner()).toBeNull();
    expect(button()).not.toBeBusy();
    // The second press gets the settled promise back: its settling comes a tick later.
    await act(async () => {
      await fireEvent.press(button());
      await work.promise.catch(() => undefined);
    });
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('shows no spinner for a handler that gives back nothing', async () => {
    const onPress = jest.fn();
    await render(<PrimaryButton title="บันทึก" onPress={onPress} />);
    await fireEvent.press(button());
    await fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(spinner()).toBeNull();
    expect(button()).not.toBeBusy();
  });

  it('is pale and takes no press while disabled, with no spinner', async () => {
    const onPress = jest.fn(() => Promise.resolve());
    await render(<PrimaryButton title="บันทึก" onPress={onPress} disabled />);
    await fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    expect(opacity()).toBe(0.5);
    expect(button()).toBeDisabled();
    expect(spinner()).toBeNull();
  });
});
