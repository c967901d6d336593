/**
 * @jest-environment ./test-utils/domEnvironment.js
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from '../alert.web';

function clear() {
  // Close whatever a previous test left open.
  for (let i = 0; i < 5 && screen.queryByRole('button', { name: 'OK' }); i += 1) {
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  }
}

describe('web alerts', () => {
  it('draws title, message and buttons, and runs the pressed button after closing', () => {
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('สำเร็จ', 'บันทึกข้อมูลแล้ว', [{ text: 'ตกลง', onPress }]));
    expect(screen.getByText('สำเร็จ')).toBeTruthy();
    expect(screen.getByText('บันทึกข้อมูลแล้ว')).toBeTruthy();
    fireEvent.press(screen.getByText('ตกลง'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('สำเร็จ')).toBeNull();
  });

  it('offers OK when no buttons are given', () => {
    render(<AlertHost />);
    act(() => showAlert('Error'));
    expect(screen.getByText('OK')).toBeTruthy();
    clear();
  });

  it('stacks a newer alert over an older one, which shows again once it closes', () => {
    render(<AlertHost />);
    act(() => showAlert('ส่งข้อมูลแล้ว'));
    act(() => showAlert('เข้าสู่ระบบล้มเหลว'));
    expect(screen.getByText('เข้าสู่ระบบล้มเหลว')).toBeTruthy();
    expect(screen.queryByText('ส่งข้อมูลแล้ว')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('ส่งข้อมูลแล้ว')).toBeTruthy();
    clear();
  });

  it('ignores taps beside a non-cancelable alert but closes a cancelable one', () => {
    const onDismiss = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('กรุณาอัปเดตแอป', undefined, [{ text: 'ตกลง' }], { cancelable: false }));
    fireEvent.press(screen.getByLabelText('ปิดหน้าต่าง', { includeHiddenElements: true }));
    expect(screen.getByText('กรุณาอัปเดตแอป')).toBeTruthy();
    fireEvent.press(screen.getByText('ตกลง'));

    act(() => showAlert('แจ้งเตือน', undefined, undefined, { cancelable: true, onDismiss }));
    fireEvent.press(screen.getByLabelText('ปิดหน้าต่าง', { includeHiddenElements: true }));
    expect(screen.queryByText('แจ้งเตือน')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
