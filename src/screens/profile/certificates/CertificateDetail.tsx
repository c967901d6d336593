import { useRoute } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { CardPage } from '@/components/CardPage';
import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { PdfViewer } from '@/components/PdfViewer';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Danger } from '@/constants/theme';
import { letterNoOfSegment } from '@/lib/letterRoute';
import { isRecord } from '@/lib/records';
import { handleDownload } from '@/platform/saveLetter';

import { letterNumber, letterPdf } from '@/lib/letters';
import { useLetter } from './useLetters';

/**
 * The letter number the route carries, decoded once. The route's own parameters are
 * decoded already; useLocalSearchParams decodes them again, so "69%2520" would turn
 * into "69 " and a letter numbered "69%20" could never be found. A dot segment's
 * escape comes off last.
 */
export function routeLetterNo(params: unknown): string | undefined {
  if (!isRecord(params)) return undefined;
  const id = params.id;
  return typeof id === 'string' && id !== '' ? letterNoOfSegment(id) : undefined;
}

/** One certificate letter: its PDF and the button that saves it to the phone and opens it. */
export function CertificateDetail() {
  const letterNo = routeLetterNo(useRoute().params);
  const { loading, failed, data } = useLetter(letterNo);

  if (loading) return <LoadingScreen />;
  if (failed || !data) return <ErrorScreen />;

  const pdfFile = letterPdf(data);
  // The button waits for the save: one at a time, as both would write the same file.pdf.
  const download = () => handleDownload(pdfFile);

  return (
    <CardPage heading={`เลขที่หนังสือ: ${letterNumber(data)}`} testID="certificate-detail">
      {pdfFile === '' ? (
        <Text style={styles.missing}>No PDF available</Text>
      ) : (
        <PdfViewer address={pdfFile} style={styles.viewer} />
      )}
      <PrimaryButton title="ดาวน์โหลด" icon="download" semiBold onPress={download} />
    </CardPage>
  );
}

const styles = StyleSheet.create({
  viewer: { height: 500 },
  missing: { color: Danger, textAlign: 'center', fontSize: 16, paddingVertical: 24 },
});
