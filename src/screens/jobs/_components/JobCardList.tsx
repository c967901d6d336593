import { useCallback, useRef, type ReactElement } from 'react';
import { FlatList, Platform, StyleSheet, Text, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import { refreshParts, type Refresh } from '@/components/ListRefresh';
import { useChromeSpace } from '@/components/tabbar/chromeSpace';
import { PrimaryColor, TextColor } from '@/constants/theme';
import { jobIdentity } from '@/lib/jobs';
import { lookupName } from '@/lib/records';
import { JobItem, JobPinsKeeper } from '@/screens/_components/JobItem';
import type { Job } from '@/services/jobs';
import type { JobType } from '@/services/reference/jobTypes';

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
  /** A pull (a reload button on the web) runs the screen's load again. */
  refresh?: Refresh;
  /** Opens scrolled past the page head to the first card, when there is one (search results). */
  startAtResults?: boolean;
  testID: string;
};

/** A virtualised list of job cards under a page head, clear of the chrome. */
export function JobCardList({
  jobs,
  jobTypes,
  header,
  member,
  openingIdOf,
  open,
  refresh,
  startAtResults = false,
  testID,
}: JobCardListProps) {
  const space = useChromeSpace();
  const pull = refresh ? refreshParts(refresh, space.top) : undefined;
  const list = useRef<FlatList<Job>>(null);
  // Once per mount: a head that grows later (a chosen tag) must not pull the page back.
  const scrolled = useRef(!startAtResults || jobs.length === 0);
  const onHeadLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (scrolled.current) return;
      scrolled.current = true;
      // Scrolled by the head's height, the first card sits where the head began: just below the
      // chrome that floats over the page's top padding.
      list.current?.scrollToOffset({ offset: event.nativeEvent.layout.height, animated: true });
    },
    [],
  );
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
        ref={list}
        ListHeaderComponent={
          <View onLayout={onHeadLayout} testID={`${testID}-head`}>
            {pull?.button}
            {header}
          </View>
        }
        refreshControl={pull?.control}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
        // A tap on a card or a button counts while the keyboard of a form above is up.
        keyboardShouldPersistTaps="handled"
      />
    </JobPinsKeeper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PrimaryColor },
  content: { paddingHorizontal: 12 },
});
