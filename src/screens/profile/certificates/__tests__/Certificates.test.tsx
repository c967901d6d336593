import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import CertificateDetailRoute from '@/app/profile/certificates/[id]';
import CertificatesLayout from '@/app/profile/certificates/_layout';
import CertificatesRoute from '@/app/profile/certificates/index';
import { AuthProvider } from '@/session/AuthProvider';

import { installFakeService, type FakeAnswer, type FakeService } from '../../../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../../../test-utils/secureStore';
import { holdAnswers } from '../../../../../test-utils/heldAnswers';
import { memberSession } from '../../../jobs/__tests__/fixtures';
import { LETTERS, PDF_ADDRESS, PDF_DATA_ADDRESS, PDF_TEXT, letter } from './fixtures';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(), isAvailableAsync: jest.fn() }));

const LETTERS_PATH = '/jobapi/members/1/letters';
const LIST_TITLE = 'หนังสือรับรองการสอบผ่านฯ';

const routes = {
  'profile/certificates/_layout': CertificatesLayout,
  'profile/certificates/index': CertificatesRoute,
  'profile/certificates/[id]': CertificateDetailRoute,
};

let service: FakeService;
let alert: jest.SpyInstance;

function savedFile(): File {
  return new File(Paths.document, 'file.pdf');
}

beforeEach(() => {
  service = installFakeService();
  resetSecureStore(memberSession(1));
  if (savedFile().exists) savedFile().delete();
  jest.mocked(Sharing.shareAsync).mockReset().mockResolvedValue(undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function serveLetters(answer: FakeAnswer) {
  service.on('GET', LETTERS_PATH, answer);
}

async function open(url: string) {
  const answer = holdAnswers();
  await renderRouter(routes, { initialUrl: url, wrapper: AuthProvider });
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  await answer();
}

/** The texts of each table row below the headings, cell by cell, leaving out the button's glyph. */
function rowTexts(): string[][] {
  return screen.getAllByTestId(/^letter-row-/).map((row) => {
    const glyphs = within(within(row).getByRole('button')).queryAllByText(/.*/);
    return within(row)
      .queryAllByText(/.*/)
      .filter((cell) => !glyphs.includes(cell))
      .map((cell) => String(cell.props.children));
  });
}

/** The PDF view inside the viewer box: react-native-pdf stands in as a View that keeps its props. */
function pdf(): TestInstance {
  const inner = screen.getByTestId('pdf-viewer').children[0];
  if (typeof inner === 'string' || inner === undefined) throw new Error('The viewer holds no PDF view');
  return inner;
}

const FAILURES: [string, FakeAnswer][] = [
  ['a failed request', { status: 500 }],
  ['no connection', { networkError: 'Network request failed' }],
  ['an answer that is no list', { json: { letters: LETTERS } }],
  ['an empty answer', { text: '' }],
];

describe('the certificate list', () => {
  it('shows the title, the three headings and one row per letter in the service order', async () => {
    serveLetters({ json: [letter('6900124', { educationLevel: 'ปริญญาโท' }), letter('6900123')] });
    await open('/profile/certificates');
    expect(screen.getByRole('heading', { name: LIST_TITLE })).toBeTruthy();
    for (const heading of ['เลขที่หนังสือ', 'ระดับ', 'ดูหนังสือ']) expect(screen.getByText(heading)).toBeTruthy();
    expect(rowTexts()).toEqual([
      ['6900124', 'ปริญญาโท'],
      ['6900123', 'ปริญญาตรี'],
    ]);
    expect(screen.getByRole('button', { name: 'ดูหนังสือ 6900124' })).toBeTruthy();
    const requests = service.requestsTo('GET', LETTERS_PATH);
    expect(requests).toHaveLength(1);
    expect(requests[0].headers.authorization).toBe(`Bearer ${memberSession(1).token}`);
  });

  it.each<[string, unknown, string]>([
    ['a plain number', '6900123', '6900123'],
    ['a number sent as a number', 6900123, '6900123'],
    ['a leading zero', '0690001', '0690001'],
    ['a slash', '69/001', '69/001'],
    ['a blank and Thai', '69 ก', '69 ก'],
    ['an escape-like text', '69%20', '69%20'],
    ['only a dot', '.', '.'],
    ['only two dots', '..', '..'],
    ['a tilde before a dot', '~.', '~.'],
  ])('a letter number with %s opens its own letter screen', async (_name, letterNo, shown) => {
    // A near twin comes first, so only the exact text can pick the right letter.
    const twins = ['690001', '.', '~.'].filter((n) => n !== letterNo).map((n) => letter(n, { pdfFile: 'https://jobs.example.go.th/twin.pdf' }));
    serveLetters({ json: [...twins, letter(letterNo, { pdfFile: PDF_ADDRESS })] });
    await open('/profile/certificates');
    await fireEvent.press(screen.getByRole('button', { name: `ดูหนังสือ ${shown}` }));
    expect(screen).toHaveSegments(['profile', 'certificates', '[id]']);
    await act(async () => {});
    expect(screen.getByRole('heading', { name: `เลขที่หนังสือ: ${shown}` })).toBeTruthy();
    expect(pdf().props.source).toEqual({ uri: PDF_ADDRESS });
  });

  it('keeps a letter without a number and a repeated number, the first without a working button', async () => {
    serveLetters({ json: [letter(null, { educationLevel: null }), letter('6900123'), letter('6900123', { educationLevel: 'ปริญญาโท' })] });
    await open('/profile/certificates');
    expect(rowTexts()).toEqual([['', ''], ['6900123', 'ปริญญาตรี'], ['6900123', 'ปริญญาโท']]);
    const noNumber = screen.getByRole('button', { name: 'ดูหนังสือ ' });
    expect(noNumber.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(noNumber);
    expect(screen).toHavePathname('/profile/certificates');
  });

  it.each<[string, FakeAnswer]>([['an empty list', { json: [] }], ...FAILURES])(
    '%s shows the error screen',
    async (_name, answer) => {
      serveLetters(answer);
      await open('/profile/certificates');
      expect(screen.getByTestId('error-screen')).toBeTruthy();
      expect(screen.queryByRole('heading', { name: LIST_TITLE })).toBeNull();
    },
  );
});

describe('the letter screen', () => {
  it('shows the title, the data-address PDF in a card-wide viewer 500 high and the download button', async () => {
    serveLetters({ json: LETTERS });
    await open('/profile/certificates/6900123');
    expect(screen.getByRole('heading', { name: 'เลขที่หนังสือ: 6900123' })).toBeTruthy();
    expect(pdf().props.source).toEqual({ uri: PDF_DATA_ADDRESS });
    expect(StyleSheet.flatten(screen.getByTestId('pdf-viewer').props.style)).toMatchObject({ width: '100%', height: 500 });
    expect(screen.getByRole('button', { name: 'ดาวน์โหลด' })).toBeTruthy();
    expect(screen.queryByText('No PDF available')).toBeNull();
    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${LETTERS_PATH}`]);
  });

  it('shows a letter at an ordinary address in the viewer', async () => {
    serveLetters({ json: LETTERS });
    await open('/profile/certificates/6900124');
    expect(pdf().props.source).toEqual({ uri: PDF_ADDRESS });
  });

  it('"ดาวน์โหลด" saves the letter as file.pdf and offers it to the PDF apps', async () => {
    serveLetters({ json: LETTERS });
    await open('/profile/certificates/6900123');
    await fireEvent.press(screen.getByRole('button', { name: 'ดาวน์โหลด' }));
    expect(Buffer.from(savedFile().bytesSync()).toString()).toBe(PDF_TEXT);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(savedFile().uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
    expect(alert).not.toHaveBeenCalled();
  });

  it('takes one press at a time while a download runs', async () => {
    let finish: (file: File) => Promise<void> = async () => {};
    const download = jest
      .spyOn(File, 'downloadFileAsync')
      .mockImplementation(
        (_url, target) =>
          new Promise<File>((resolve) => {
            finish = async () => {
              await (target as File).write(PDF_TEXT);
              resolve(target as File);
            };
          }),
      );
    serveLetters({ json: LETTERS });
    await open('/profile/certificates/6900124');
    const button = () => screen.getByRole('button', { name: 'ดาวน์โหลด' });
    await fireEvent.press(button());
    await fireEvent.press(button());
    expect(download).toHaveBeenCalledTimes(1);
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => finish(new File(Paths.cache, 'download.pdf.part')));
    expect(Sharing.shareAsync).toHaveBeenCalledTimes(1);
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it.each([
    ['an empty pdfFile', { pdfFile: '' }],
    ['a null pdfFile', { pdfFile: null }],
    ['a pdfFile that is no text', { pdfFile: 42 }],
    ['no pdfFile at all', { pdfFile: undefined }],
  ])('%s shows "No PDF available", keeps the button, and its press gives the alert', async (_name, fields) => {
    serveLetters({ json: [letter('6900200', fields)] });
    await open('/profile/certificates/6900200');
    expect(screen.getByRole('heading', { name: 'เลขที่หนังสือ: 6900200' })).toBeTruthy();
    expect(screen.getByText('No PDF available')).toBeTruthy();
    expect(screen.queryByTestId('pdf-viewer')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'ดาวน์โหลด' }));
    expect(alert.mock.calls).toEqual([['Error', 'Failed to download the file', [{ text: 'OK' }], undefined]]);
    expect(savedFile().exists).toBe(false);
    expect(screen.getByText('No PDF available')).toBeTruthy();
  });

  it.each([
    ['a number the member has no letter for', '6900999'],
    ['the numeric value of a leading-zero number', '690001'],
    ['a leading zero the letter does not have', '06900123'],
    ['trailing blanks', '6900123%20'],
  ])('%s shows the error screen', async (_name, id) => {
    serveLetters({ json: [...LETTERS, letter('0690001')] });
    await open(`/profile/certificates/${id}`);
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(service.requestsTo('GET', LETTERS_PATH)).toHaveLength(1);
  });

  it.each<[string, FakeAnswer]>([['an empty list', { json: [] }], ...FAILURES])(
    '%s shows the error screen',
    async (_name, answer) => {
      serveLetters(answer);
      await open('/profile/certificates/6900123');
      expect(screen.getByTestId('error-screen')).toBeTruthy();
    },
  );
});
