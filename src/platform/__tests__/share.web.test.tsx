import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ShareHost, openShareSheet } from '../share.web';

import { hostElements } from '../../../test-utils/hostElements';

type Nav = { share?: unknown; canShare?: unknown; clipboard?: unknown };
let nav: Nav;

// The jest environment has no navigator; give the page's part.

beforeEach(() => {
  nav = {};
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
});

afterEach(() => jest.restoreAllMocks());

const MESSAGE = 'เข้ามาอ่านข่าวสารดีๆ กันเถอะ http://localhost:8080/job/member/news/3';
const LINK = 'http://localhost:8080/job/member/news/3';

describe('web share without a share sheet', () => {
  it('shows the message in a dialog; closing it is a dismissal', async () => {
    await render(<ShareHost />);
    let outcome: string | undefined;
    await act(async () => {
      void openShareSheet(MESSAGE, LINK).then((o) => (outcome = o));
    });
    expect(screen.getByTestId('share-dialog')).toBeTruthy();
    expect(screen.getByTestId('share-message').props.children).toBe(MESSAGE);
    await fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    expect(outcome).toBe('dismissed');
    expect(screen.queryByTestId('share-dialog')).toBeNull();
  });

  it('copies the link; a copy counts as shared', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    nav.clipboard = { writeText };
    await render(<ShareHost />);
    let outcome: string | undefined;
    await act(async () => {
      void openShareSheet(MESSAGE, LINK).then((o) => (outcome = o));
    });
    await fireEvent.press(screen.getByRole('button', { name: 'คัดลอกลิงก์' }));
    expect(writeText).toHaveBeenCalledWith(LINK);
    expect(outcome).toBe('shared');
    expect(screen.queryByTestId('share-dialog')).toBeNull();
  });

  it('Escape (the close request of the dialog) closes the dialog as a dismissal', async () => {
    await render(<ShareHost />);
    let outcome: string | undefined;
    await act(async () => {
      void openShareSheet(MESSAGE, LINK).then((o) => (outcome = o));
    });
    await fireEvent(hostElements('Modal')[0], 'requestClose');
    expect(outcome).toBe('dismissed');
    expect(screen.queryByTestId('share-dialog')).toBeNull();
  });

  it('a second share replaces an open dialog, the first counting as dismissed', async () => {
    await render(<ShareHost />);
    const outcomes: string[] = [];
    await act(async () => {
      void openShareSheet('first', 'a').then((o) => outcomes.push(`first:${o}`));
    });
    await act(async () => {
      void openShareSheet('second', 'b').then((o) => outcomes.push(`second:${o}`));
    });
    expect(outcomes).toEqual(['first:dismissed']);
    expect(screen.getByTestId('share-message').props.children).toBe('second');
    await fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    expect(outcomes).toEqual(['first:dismissed', 'second:dismissed']);
  });
});

describe('web share with the browser share sheet', () => {
  it.each([
    ['a completed share', () => Promise.resolve(), 'shared'],
    ['a cancelled sheet', () => Promise.reject(Object.assign(new Error('cancel'), { name: 'AbortError' })), 'dismissed'],
  ])('reports %s', async (_name, answer, outcome) => {
    const share = jest.fn(answer);
    nav.share = share;
    await expect(openShareSheet(MESSAGE, LINK)).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ text: MESSAGE });
  });

  it('passes any other failure on', async () => {
    nav.share = jest.fn(() => Promise.reject(Object.assign(new Error('not allowed'), { name: 'NotAllowedError' })));
    await expect(openShareSheet(MESSAGE, LINK)).rejects.toThrow('not allowed');
  });
});
