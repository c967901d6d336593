/**
 * @jest-environment ./test-utils/domEnvironment.js
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from '../alert.web';

async function clear() {
  // Close whatever a previous test left open.
  for (let i = 0; i < 5 && screen.queryByRole('button', { name: 'OK' }); i += 1) {
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  }
}

describe('web alerts', () => {
  it('draws title, message and buttons, and runs the pressed button after closing', async () => {
    const onPress = jest.fn();
    await render(<AlertHost />);
    await act(() => showAlert('สำเร็จ', 'บันทึกข้อมูลแล้ว', [{ text: 'ตกลง', onPress }]));
    expect(screen.getByText('สำเร็จ')).toBeTruthy();
    expect(screen.getByText('บันทึกข้อมูลแล้ว')).toBeTruthy();
    await fireEvent.press(screen.getByText('ตกลง'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('สำเร็จ')).toBeNull();
  });

  it('offers OK when no buttons are given', async () => {
    await render(<AlertHost />);
    await act(() => showAlert('Error'));
    expect(screen.getByText('OK')).toBeTruthy();
    await clear();
  });

  it('stacks a newer alert over an older one, which shows again once it closes', async () => {
    await render(<AlertHost />);
    await act(() => showAlert('ส่งข้อมูลแล้ว'));
    await act(() => showAlert('เข้าสู่ระบบล้มเหลว'));
    expect(screen.getByText('เข้าสู่ระบบล้มเหลว')).toBeTruthy();
    expect(screen.queryByText('ส่งข้อมูลแล้ว')).toBeNull();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('ส่งข้อมูลแล้ว')).toBeTruthy();
    await clear();
  });

  it('ignores taps beside a non-cancelable alert but closes a cancelable one', async () => {
    const onDismiss = jest.fn();
    await render(<AlertHost />);
    await act(() => showAlert('กรุณาอัปเดตแอป', undefined, [{ text: 'ตกลง' }], { cancelable: false }));
    await fireEvent.press(screen.getByLabelText('ปิดหน้าต่าง', { includeHiddenElements: true }));
    expect(screen.getByText('กรุณาอัปเดตแอป')).toBeTruthy();
    await fireEvent.press(screen.getByText('ตกลง'));

    await act(() => showAlert('แจ้งเตือน', undefined, undefined, { cancelable: true, onDismiss }));
    await fireEvent.press(screen.getByLabelText('ปิดหน้าต่าง', { includeHiddenElements: true }));
    expect(screen.queryByText('แจ้งเตือน')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
