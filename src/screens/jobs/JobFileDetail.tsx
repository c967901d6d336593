import { useLocalSearchParams } from 'expo-router';
import { StyleSheet } from 'react-native';

import { CardPage } from '@/components/CardPage';
import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { PdfViewer } from '@/components/PdfViewer';
import { PrimaryButton } from '@/components/PrimaryButton';
import { displayText, recordOf } from '@/lib/records';
import { parseRouteId } from '@/lib/routeId';
import { downloadJobFile } from '@/platform/downloadJobFile';
import { fetchJob, type Job } from '@/services/jobs';

import { useScreenLoad } from '../useScreenLoad';

const LOG_PREFIX = 'Error loading the job file:';

/** The posting of the route id; an id that is not plain digits fails at once, asking nothing. */
export async function loadJobFile(id: number | undefined): Promise<Job> {
  if (id === undefined) throw new Error('The route names no job');
  try {
    return recordOf<Job>(await fetchJob(id), 'Error fetching job:');
  } catch (error) {
    console.error(LOG_PREFIX, error);
    throw error;
  }
}

/** A posting's announcement PDF with its download button; the same on the public and member routes. */
export function JobFileDetail() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = parseRouteId(params.id);
  const { loading, failed, data } = useScreenLoad(() => loadJobFile(id), id);

  if (loading) return <LoadingScreen />;
  const address = data ? displayText(data.fileName).trim() : '';
  // No file, no page: an empty viewer would say nothing.
  if (failed || address === '') return <ErrorScreen />;

  return (
    <CardPage heading="ประกาศรับสมัครงาน" testID="job-file-detail">
      <PdfViewer address={address} style={styles.viewer} />
      <PrimaryButton title="ดาวน์โหลด" icon="download" semiBold onPress={() => downloadJobFile(address)} />
    </CardPage>
  );
}

const styles = StyleSheet.create({
  viewer: { height: 500 },
});
