/**
 * @jest-environment ./test-utils/domEnvironment.js
 */
// The dialogs as a browser runs them: react-native-web drawing into a real DOM.
import { act, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { AlertHost, showAlert } from '../alert.web';
import { ShareHost, openShareSheet } from '../share.web';

import { mountDom, unmountDom } from '../../../test-utils/domRoot';

// Hoisted above the imports by jest.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('../DialogBackdrop', () => jest.requireActual('../DialogBackdrop.web'));

afterEach(unmountDom);

/** Lets the dialogs' show and hide effects run: they are effects only, no timers, so one turn does. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function byTestId(id: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (!element) throw new Error(`no ${id}`);
  return element;
}

function buttonNamed(name: string): HTMLElement {
  const button = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.textContent === name);
  if (!button) throw new Error(`no button ${name}`);
  return button;
}

async function pressEscape() {
  await act(async () => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });
  await settle();
}

function Opener({ onPress, testID = 'opener' }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable role="button" testID={testID} onPress={onPress}>
      <Text>เปิด</Text>
    </Pressable>
  );
}

async function openFrom(opener: HTMLElement, open: () => void) {
  await act(async () => opener.focus());
  await act(async () => open());
  await settle();
}

describe('web dialogs and the keyboard', () => {
  it('moves focus into an alert, keeps it there and hands it back to the opener on close', async () => {
    await mountDom(
      <>
        <Opener onPress={() => undefined} />
        <Pressable role="button" testID="outside">
          <Text>ข้างนอก</Text>
        </Pressable>
        <AlertHost />
      </>,
    );
    const opener = byTestId('opener');
    await openFrom(opener, () => showAlert('ยืนยัน', 'ลบข้อมูล?', [{ text: 'ยกเลิก' }, { text: 'ตกลง' }]));

    const dialog = document.querySelector('[role="alertdialog"]');
    expect(dialog?.getAttribute('aria-label')).toBe('ยืนยัน');
    expect(document.activeElement).toBe(buttonNamed('ยกเลิก'));
    // Focus that wanders out of the dialog (Tab past its end) is pulled back in.
    await act(async () => byTestId("outside").focus());
    expect(dialog?.contains(document.activeElement)).toBe(true);

    await act(async () => buttonNamed('ตกลง').click());
    await settle();
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('hands focus back to the opener after a run of stacked alerts, not to a closed alert', async () => {
    await mountDom(
      <>
        <Opener onPress={() => undefined} />
        <AlertHost />
      </>,
    );
    const opener = byTestId('opener');
    await openFrom(opener, () => {
      showAlert('ส่งข้อมูลแล้ว');
      showAlert('เข้าสู่ระบบล้มเหลว');
    });
    expect(document.querySelector('[role="alertdialog"]')?.getAttribute('aria-label')).toBe('เข้าสู่ระบบล้มเหลว');
    await act(async () => buttonNamed('OK').click());
    await settle();
    expect(document.querySelector('[role="alertdialog"]')?.getAttribute('aria-label')).toBe('ส่งข้อมูลแล้ว');
    expect(document.activeElement).toBe(buttonNamed('OK'));
    await act(async () => buttonNamed('OK').click());
    await settle();
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['cancelable', {}, true],
    ['not cancelable', { cancelable: false }, false],
  ])('Escape on a %s alert', async (_name, options, closes) => {
    const onDismiss = jest.fn();
    await mountDom(<AlertHost />);
    await act(async () => showAlert('แจ้งเตือน', undefined, [{ text: 'ตกลง' }], { ...options, onDismiss }));
    await settle();
    await pressEscape();
    expect(document.querySelector('[role="alertdialog"]') === null).toBe(closes);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The alert queue outlives the test: close what is still open.
    if (!closes) await act(async () => buttonNamed('ตกลง').click());
  });

  it('gives Escape to the alert on top, not to the dialog beneath it', async () => {
    const closeForm = jest.fn();
    function Form() {
      const [shown, setShown] = useState(true);
      return (
        <Modal
          visible={shown}
          transparent
          onRequestClose={() => {
            closeForm();
            setShown(false);
          }}
        >
          <View testID="form">
            <Opener testID="save" onPress={() => showAlert('บันทึกไม่สำเร็จ')} />
          </View>
        </Modal>
      );
    }
    await mountDom(
      <>
        <Form />
        <AlertHost />
      </>,
    );
    await settle();
    const save = byTestId('save');
    await openFrom(save, () => save.click());
    expect(document.querySelector('[role="alertdialog"]')).not.toBeNull();
    await pressEscape();
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(closeForm).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(save);

    await pressEscape();
    expect(closeForm).toHaveBeenCalledTimes(1);
  });

  it('opens the share dialog on its copy button; Escape is a dismissal and focus goes back', async () => {
    Object.defineProperty(globalThis.navigator, 'share', { value: undefined, configurable: true });
    await mountDom(
      <>
        <Opener onPress={() => undefined} />
        <ShareHost />
      </>,
    );
    const opener = byTestId('opener');
    let outcome: string | undefined;
    await openFrom(opener, () => {
      void openShareSheet('ข้อความ', 'http://localhost/x').then((o) => (outcome = o));
    });
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('แชร์');
    expect(document.activeElement).toBe(buttonNamed('คัดลอกลิงก์'));

    await pressEscape();
    expect(outcome).toBe('dismissed');
    expect(document.activeElement).toBe(opener);
  });

  it('a tap on the backdrop closes a cancelable alert, and the backdrop is never a tab stop', async () => {
    const onDismiss = jest.fn();
    await mountDom(<AlertHost />);
    await act(async () => showAlert('แจ้งเตือน', undefined, undefined, { onDismiss }));
    await settle();
    const backdrop = byTestId('dialog-backdrop');
    expect(backdrop.hasAttribute('tabindex')).toBe(false);
    expect(backdrop.getAttribute('aria-hidden')).toBe('true');
    await act(async () => {
      backdrop.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      backdrop.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    });
    await settle();
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
