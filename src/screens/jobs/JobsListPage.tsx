import { useCallback, type ReactElement } from 'react';
import { FlatList, Platform, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { useChromeSpace } from '@/components/tabbar/chromeSpace';
import { Path } from '@/constants/Path';
import { PrimaryColor, TextColor } from '@/constants/theme';
import { jobIdentity, openingId } from '@/lib/jobs';
import { lookupName } from '@/lib/records';
import { JobItem, JobPinsKeeper } from '@/screens/_components/JobItem';
import { NEWS_NOTICE } from '@/screens/news/NewsListPage';
import type { Job } from '@/services/jobs';
import type { JobType } from '@/services/reference/jobTypes';

import { openCountedJob } from './jobActions';
import { useJobsList } from './useJobsList';

/** The visitor's notice, the same as on the news page. */
export const JOBS_NOTICE = NEWS_NOTICE;

export const titleFont = Platform.select({ ios: 'Georgia', default: 'serif' });

export function JobsTitle({ children }: { children: string }) {
  return (
    <Text style={titleStyles.title} role="heading">
      {children}
    </Text>
  );
}

export const titleStyles = StyleSheet.create({
  title: {
    color: TextColor,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    fontFamily: titleFont,
    marginBottom: 12,
  },
});

function keyOf(job: Job, index: number): string {
  return `${jobIdentity(job) ?? 'none'}-${index}`;
}

function ignorePress() {}

type JobCardListProps = {
  jobs: Job[];
  jobTypes: JobType[];
  header: ReactElement;
  /** Member pages offer pin and share. */
  member: boolean;
  /** The id a tap opens, or undefined when the record names none. */
  openingIdOf: (job: Job) => number | undefined;
  open: (id: number) => void;
  testID: string;
};

/** A virtualised list of job cards under a page head, clear of the chrome. */
export function JobCardList({ jobs, jobTypes, header, member, openingIdOf, open, testID }: JobCardListProps) {
  const space = useChromeSpace();
  const jobTypeName = useCallback((key: unknown) => lookupName(jobTypes, key, 'jobType', 'Unknown'), [jobTypes]);

  const renderItem = useCallback<ListRenderItem<Job>>(
    ({ item }) => {
      const id = openingIdOf(item);
      return (
        <JobItem
          item={item}
          getJobTypeName={jobTypeName}
          // Without a usable id there is no detail to open.
          onPress={id === undefined ? ignorePress : () => open(id)}
          showPin={member}
          showShare={member}
        />
      );
    },
    [jobTypeName, member, openingIdOf, open],
  );

  return (
    <JobPinsKeeper>
      <FlatList
        testID={testID}
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingTop: space.top, paddingBottom: space.bottom }]}
        data={jobs}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </JobPinsKeeper>
  );
}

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
      <View style={styles.notice}>
        <Text style={styles.noticeText}>{JOBS_NOTICE}</Text>
      </View>
    </View>
  );
}

const publicHeader = <PublicHeader />;

/** Every public posting as a card, in the service's order; a tap counts one read and opens it. */
export function JobsListPage() {
  const { loading, failed, data } = useJobsList();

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
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PrimaryColor },
  content: { paddingHorizontal: 12 },
  notice: { backgroundColor: '#ffffff', borderRadius: 10, padding: 12, marginBottom: 12 },
  noticeText: { color: PrimaryColor, fontSize: 15, textAlign: 'center' },
});
