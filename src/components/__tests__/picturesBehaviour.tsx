import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, Platform } from 'react-native';

import { JobItem } from '@/screens/_components/JobItem';
import { PressReleaseSlide } from '@/screens/profile/_components/PressReleaseSlide';
import type { Job } from '@/services/jobs';
import type { PressRelease } from '@/services/pressReleases';

import { ContentImage } from '../ContentImage';
import { RichText } from '../RichText';

import { hostElements } from '../../../test-utils/hostElements';

/** Addresses a service may send for a picture, and whether an image may load them. */
export const PICTURE_ADDRESSES: [string, boolean][] = [
  ['https://jobs.example.go.th/seal.png', true],
  ['http://localhost:8080/files/news/1.jpg', true],
  ['data:image/png;base64,iVBORw0KGgo=', true],
  ['javascript:alert(document.domain)', false],
  ['JAVASCRIPT:alert(1)', false],
  ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', false],
  ['file:///data/user/0/app/files/secret.png', false],
  ['content://media/external/images/1', false],
  ['vbscript:msgbox(1)', false],
  ['/files/news/1.jpg', false],
];

/** Every address an Image was handed, and every address whose size was asked for. */
function loadedAddresses(): string[] {
  const handed = hostElements('Image').flatMap((image) => {
    const source = image.props.source as { uri?: unknown } | number | undefined;
    return typeof source === 'object' && source !== null && typeof source.uri === 'string' ? [source.uri] : [];
  });
  const sized = sizes.mock.calls.map(([uri]) => uri);
  return [...handed, ...sized];
}

let sizes: jest.SpyInstance<void, Parameters<typeof Image.getSize>>;

async function showAlone(element: ReactElement) {
  await render(element);
}

/** Under the real Android and iOS presets: phones have no content policy to stop what an image loads. */
export function describePictures(platform: 'android' | 'ios') {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The size is never answered: only the question counts here.
    sizes = jest.spyOn(Image, 'getSize').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it(`runs as ${platform}`, () => {
    expect(Platform.OS).toBe(platform);
  });

  describe.each(PICTURE_ADDRESSES)('the address %p', (address, loads) => {
    const expected = loads ? [address] : [];
    const only = (found: string[]) => [...new Set(found)];

    it(`in a rich text ${loads ? 'reaches' : 'never reaches'} an image`, async () => {
      await showAlone(<RichText value={`<p>ประกาศ<img src="${address}" width="40" height="40"></p>`} contentWidth={320} />);
      expect(screen.getByText('ประกาศ')).toBeTruthy();
      expect(only(loadedAddresses())).toEqual(expected);
    });

    it(`as a news picture ${loads ? 'reaches' : 'never reaches'} an image`, async () => {
      await showAlone(<ContentImage uri={address} height={undefined} onMeasured={() => {}} />);
      expect(screen.getByTestId('content-image')).toBeTruthy();
      expect(only(loadedAddresses())).toEqual(expected);
    });

    it(`as a seal ${loads ? 'reaches' : 'never reaches'} an image; the placeholder stands in otherwise`, async () => {
      const job = { id: 5, seal: address, department: 'กรมตัวอย่าง', position: 'นักวิชาการ' } as unknown as Job;
      await showAlone(<JobItem item={job} getJobTypeName={() => '-'} onPress={() => {}} showPin={false} showShare={false} />);
      expect(only(loadedAddresses())).toEqual(expected);
      // The placeholder is a bundled picture, not an address.
      expect(hostElements('Image').length).toBeGreaterThan(0);
    });

    it(`as a banner ${loads ? 'reaches' : 'never reaches'} an image`, async () => {
      const release = { id: 1, banner: address, headline: 'ข่าว' } as unknown as PressRelease;
      await showAlone(<PressReleaseSlide item={release} onPress={() => {}} testID="slide" />);
      expect(only(loadedAddresses())).toEqual(expected);
    });
  });
}
