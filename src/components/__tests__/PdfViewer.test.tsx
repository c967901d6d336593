/*
 * Checks which addresses the viewer hands to the PDF component and which it refuses. pdfProps
 * reads the props of whatever is drawn inside the viewer's box, so an accepted address shows up as
 * its source and a refusal as undefined. console.error is silenced and counted, since a refusal
 * must log once and an accepted address not at all.
 */
import { render, screen } from '@testing-library/react-native';

import { PdfViewer } from '../PdfViewer';

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** The stand-in for react-native-pdf inside the viewer box, or undefined when none is drawn. */
function pdfProps(): Record<string, unknown> | undefined {
  // An empty box has no first child, and a text child is a string; the typeof test turns both into
  // undefined.
  const inner = screen.getByTestId('pdf-viewer').children[0];
  return typeof inner === 'object' ? inner.props : undefined;
}

describe('the phone viewer', () => {
  // The capitals row shows that the scheme is matched in either case, yet the address is passed on
  // unchanged.
  it.each([
    ['a secure address', 'https://jobs.example/files/1.pdf'],
    ['a plain address', 'http://localhost:8080/files/1.pdf'],
    ['a PDF data address', 'data:application/pdf;base64,JVBERi0xLjQK'],
    ['a PDF data address in capitals', 'DATA:application/PDF;BASE64,JVBERi0xLjQK'],
  ])('loads %s as it stands, keeping certificate checks', (_name, address) => {
    render(<PdfViewer address={address} />);
    expect(pdfProps()).toMatchObject({ source: { uri: address }, trustAllCerts: false });
    expect(console.error).not.toHaveBeenCalled();
  });

  it('drops blanks around the address', () => {
    render(<PdfViewer address={'  https://jobs.example/a.pdf\n'} />);
    expect(pdfProps()).toMatchObject({ source: { uri: 'https://jobs.example/a.pdf' } });
  });

  it.each([
    'file:///data/user/0/app/files/file.pdf',
    'content://downloads/1',
    'bundle-assets://x.pdf',
    'javascript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD4=',
    '',
  ])('draws an empty box for %p and logs one viewer error', (address) => {
    render(<PdfViewer address={address} />);
    expect(pdfProps()).toBeUndefined();
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^PDF Error: /));
  });

  it('takes the caller’s style for its size', () => {
    render(<PdfViewer address="https://jobs.example/a.pdf" style={{ height: 320 }} testID="letter" />);
    // The style is a list that may hold the viewer's own entries beside the caller's.
    expect(screen.getByTestId('letter').props.style).toEqual(expect.arrayContaining([{ height: 320 }]));
  });
});
