import { View } from 'react-native';

import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { Path } from '@/constants/Path';
import { openingId } from '@/lib/jobs';
import { VisitorNotice } from '@/screens/_components/VisitorNotice';
import type { Job } from '@/services/jobs';

import { JobCardList, JobsTitle } from './_components/JobCardList';
import { openCountedJob } from './jobActions';
import { useJobsList } from './useJobsList';

function publicOpeningId(job: Job): number | undefined {
  return openingId(job, 'id');
}

function openPublicJob(id: number) {
  openCountedJob(id, Path.JobDetail(id));
}

function PublicHeader() {
  return (
    <View>
      <JobsTitle>ประกาศรับสมัครงาน</JobsTitle>
      <VisitorNotice />
    </View>
  );
}

const publicHeader = <PublicHeader />;

/** Every public posting as a card, in the service's order; a tap counts one read and opens it. */
export function JobsListPage() {
  const { loading, failed, data, refreshing, refresh } = useJobsList();

  if (loading) return <LoadingScreen />;
  if (failed || !data) return <ErrorScreen />;

  return (
    <JobCardList
      testID="jobs-list"
      jobs={data.jobs}
      jobTypes={data.jobTypes}
      header={publicHeader}
      // Visitors and members alike: the public page offers no pin or share.
      member={false}
      openingIdOf={publicOpeningId}
      open={openPublicJob}
      refresh={{ refreshing, refresh }}
    />
  );
}
