import { render, screen } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Alert, Linking, Platform, Share } from 'react-native';

import { PdfViewer } from '@/components/PdfViewer';
import { downloadJobFile } from '@/platform/downloadJobFile';
import { openAuthPage } from '@/platform/openAuthPage';
import { openWebAddress } from '@/platform/openWebAddress';
import { handleDownload } from '@/platform/saveLetter';
import { shareItem } from '@/platform/shareItem';

const LINK = 'https://jobs.example.go.th/job/member/jobs/5';
const PDF = 'https://jobs.example.go.th/files/jobs/5/announcement.pdf';
const LETTER = `data:application/pdf;base64,${Buffer.from('%PDF-1.4 letter').toString('base64')}`;

/**
 * What only a phone does, run under the real Android and iOS presets (the platform
 * files, Platform.OS and the native module stand-ins of each), with what differs.
 */
export function describePhone(platform: 'android' | 'ios') {
  let log: jest.SpyInstance;
  let errorLog: jest.SpyInstance;
  let alert: jest.SpyInstance;

  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.mocked(Sharing.shareAsync).mockReset().mockResolvedValue(undefined);
    jest.mocked(IntentLauncher.startActivityAsync).mockReset().mockResolvedValue({ resultCode: 0 } as never);
  });

  afterEach(() => jest.restoreAllMocks());

  it(`runs as ${platform}`, () => {
    expect(Platform.OS).toBe(platform);
  });

  describe('share sheet', () => {
    it.each([
      ['sharedAction', 1, 'Share was successful.'],
      ['dismissedAction', 0, 'Share dismissed.'],
    ] as const)('%s: the counter runs %s time(s)', async (action, counted, line) => {
      const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share[action] } as never);
      const count = jest.fn().mockResolvedValue(true);
      await shareItem(LINK, count);
      // The link travels inside the message: Android drops a separate url.
      expect(sheet).toHaveBeenCalledWith({ message: `เข้ามาอ่านข่าวสารดีๆ กันเถอะ ${LINK}` });
      expect(count).toHaveBeenCalledTimes(counted);
      expect(log).toHaveBeenCalledWith(line);
      expect(alert).not.toHaveBeenCalled();
    });

    it('a sheet that fails shows "Error" with its message and counts nothing', async () => {
      jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
      const count = jest.fn();
      await shareItem(LINK, count);
      expect(count).not.toHaveBeenCalled();
      expect(alert.mock.calls.map((call) => call.slice(0, 3))).toEqual([['Error', 'no activity', [{ text: 'OK' }]]]);
    });
  });

  describe('opener', () => {
    it('the ThaID page and outside links go to the system browser', async () => {
      const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
      await openAuthPage(`${PDF}?state=abc`);
      openWebAddress(' https://www.example.go.th/apply ');
      expect(openURL.mock.calls).toEqual([[`${PDF}?state=abc`], ['https://www.example.go.th/apply']]);
    });

    it('an address that is not http or https never leaves the app', () => {
      const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
      openWebAddress('intent://scan/#Intent;scheme=zxing;end');
      openWebAddress('file:///data/data/th.go.quenra.jobnews/files/file.pdf');
      expect(openURL).not.toHaveBeenCalled();
    });
  });

  describe('PDF viewer', () => {
    it('keeps certificate checks and sends its callbacks to the log only', async () => {
      await render(<PdfViewer address={` ${PDF} `} />);
      const pdf = screen.getByTestId('pdf-viewer').children[0] as unknown as { props: Record<string, (...a: unknown[]) => void> & { source: unknown; trustAllCerts: boolean } };
      expect(pdf.props.source).toEqual({ uri: PDF });
      expect(pdf.props.trustAllCerts).toBe(false);
      pdf.props.onLoadComplete(4, PDF);
      pdf.props.onPageChanged(2, 4);
      pdf.props.onPressLink('https://www.example.go.th/');
      pdf.props.onError(new Error('bad xref'));
      expect(log.mock.calls).toEqual([['Number of pages: 4'], ['Current page: 2'], ['Link pressed: https://www.example.go.th/']]);
      expect(errorLog).toHaveBeenCalledWith('PDF Error: Error: bad xref');
      expect(alert).not.toHaveBeenCalled();
    });
  });

  describe('saving a letter', () => {
    if (platform === 'android') {
      it('writes file.pdf and hands its content address to a PDF app', async () => {
        await handleDownload(LETTER);
        const [action, params] = jest.mocked(IntentLauncher.startActivityAsync).mock.calls[0];
        expect(action).toBe('android.intent.action.VIEW');
        expect(params).toMatchObject({ type: 'application/pdf', flags: 1 });
        expect(params?.data).toBe(new File(Paths.document, 'file.pdf').contentUri);
        expect(Sharing.shareAsync).not.toHaveBeenCalled();
        expect(alert).not.toHaveBeenCalled();
      });

      it('offers the share sheet when no app takes the PDF', async () => {
        jest.mocked(IntentLauncher.startActivityAsync).mockRejectedValue(new Error('No Activity found'));
        await handleDownload(LETTER);
        expect(Sharing.shareAsync).toHaveBeenCalledWith(expect.stringMatching(/file\.pdf$/), {
          mimeType: 'application/pdf',
          UTI: 'com.adobe.pdf',
        });
        expect(alert).not.toHaveBeenCalled();
      });
    } else {
      it('writes file.pdf and opens it through the share sheet, never an Android intent', async () => {
        await handleDownload(LETTER);
        expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
        expect(Sharing.shareAsync).toHaveBeenCalledWith(expect.stringMatching(/file\.pdf$/), {
          mimeType: 'application/pdf',
          UTI: 'com.adobe.pdf',
        });
        expect(alert).not.toHaveBeenCalled();
      });
    }

    it('a failed hand-over ends in the one alert', async () => {
      jest.mocked(Sharing.shareAsync).mockRejectedValue(new Error('gone'));
      jest.mocked(IntentLauncher.startActivityAsync).mockRejectedValue(new Error('No Activity found'));
      await handleDownload(LETTER);
      expect(alert.mock.calls.map((call) => call.slice(0, 3))).toEqual([['Error', 'Failed to download the file', [{ text: 'OK' }]]]);
    });
  });

  describe("keeping a posting's announcement", () => {
    it('a PDF that cannot be written (a full disk) ends in the failure alert and opens nothing', async () => {
      jest.spyOn(File.prototype, 'write').mockRejectedValue(new Error('No space left on device'));
      await downloadJobFile(LETTER);
      expect(alert.mock.calls.map((call) => call.slice(0, 3))).toEqual([
        ['ดาวน์โหลดไม่สำเร็จ', 'ไม่สามารถบันทึกไฟล์ประกาศรับสมัครงานได้', [{ text: 'ตกลง' }]],
      ]);
      expect(errorLog).toHaveBeenCalledWith('Error saving the job file:', expect.any(Error));
      expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
      expect(Sharing.shareAsync).not.toHaveBeenCalled();
    });
  });
}
