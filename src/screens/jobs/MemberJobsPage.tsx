import AntDesign from '@expo/vector-icons/AntDesign';
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ErrorScreen } from '@/components/ErrorScreen';
import { LabeledInput } from '@/components/FormFields';
import { LoadingScreen } from '@/components/LoadingScreen';
import { Path } from '@/constants/Path';
import { PrimaryColor, PrimaryTint, TextColor } from '@/constants/theme';
import { openingId } from '@/lib/jobs';
import { arrayField, displayText, lookupName, wholeNumber } from '@/lib/records';
import { parseRouteId } from '@/lib/routeId';
import type { Job } from '@/services/jobs';

import { JobCardList, JobsTitle, titleFont } from './_components/JobCardList';
import { MATCHING_CATEGORY, useMemberJobs, type MatchingJobs } from './useMemberJobs';

type Named = { id?: unknown };

/** One pill per stored key in the stored order; no keys at all means every choice. */
function PillBox<T extends Named>({
  label,
  keys,
  list,
  field,
  testID,
}: {
  label: string;
  keys: unknown;
  list: T[];
  field: keyof T;
  testID: string;
}) {
  const chosen = arrayField(keys);
  const names = chosen.length === 0 ? ['ทั้งหมด'] : chosen.map((key) => lookupName(list, key, field, 'Unknown'));
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.pillBox} testID={testID}>
        {names.map((name, index) => (
          <View key={`${index}-${name}`} style={styles.pill}>
            <Text style={styles.pillText}>{name}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

function MatchingHead({ data }: { data: MatchingJobs }) {
  const preferences = data.preferences;
  const salary = wholeNumber(preferences?.salaryMin);
  return (
    <View>
      <JobsTitle>ข่าวรับสมัครสอบที่สนใจ</JobsTitle>
      <Text style={styles.subtitle}>(Job Matching)</Text>
      <Pressable
        role="link"
        accessibilityLabel="ตั้งค่างานที่สนใจ"
        onPress={() => router.push(Path.JobPreferenceProtected)}
        style={styles.settingsLink}
        hitSlop={8}
        testID="job-preferences-link"
      >
        <AntDesign aria-hidden name="setting" size={14} color={TextColor} />
        <Text style={styles.settingsText}>ตั้งค่างานที่สนใจ</Text>
      </Pressable>
      <View style={styles.panel} testID="preference-summary">
        <PillBox
          label="วุฒิการศึกษาที่ต้องการ"
          keys={preferences?.educationLevelIds}
          list={data.educationLevels}
          field="educationLevel"
          testID="education-pills"
        />
        <PillBox
          label="หน่วยงานที่สนใจ"
          keys={preferences?.departmentIds}
          list={data.departments}
          field="department"
          testID="department-pills"
        />
        <PillBox
          label="จังหวัดที่ต้องการบรรจุ"
          keys={preferences?.provinceIds}
          list={data.provinces}
          field="province"
          testID="province-pills"
        />
        <LabeledInput
          label="เงินเดือนขั้นต่ำที่ต้องการ"
          value={salary === undefined ? '' : String(salary)}
          editable={false}
        />
        <LabeledInput label="ตำแหน่งงาน" value={displayText(preferences?.positions)} editable={false} multiline />
      </View>
    </View>
  );
}

const categoryHead = <JobsTitle>ประกาศรับสมัครงาน</JobsTitle>;

function matchingOpeningId(job: Job): number | undefined {
  return openingId(job, 'jobId');
}

function categoryOpeningId(job: Job): number | undefined {
  return openingId(job, 'id');
}

// The member page counts no read.
function openMemberJob(id: number) {
  router.push(Path.JobDetailProtected(id));
}

/** The member's matching postings with a summary of the preferences (category 0), or one category's postings. */
export function MemberJobsPage() {
  const params = useLocalSearchParams<{ category?: string | string[] }>();
  const category = parseRouteId(params.category);
  const { loading, failed, data, refreshing, refresh } = useMemberJobs(category);

  const header = useMemo(
    () => (data?.mode === 'matching' ? <MatchingHead data={data} /> : categoryHead),
    [data],
  );

  if (category === undefined) return <ErrorScreen />;
  if (loading) return <LoadingScreen />;
  if (failed || !data) return <ErrorScreen />;

  return (
    <JobCardList
      testID="member-jobs-list"
      jobs={data.jobs}
      jobTypes={data.jobTypes}
      header={header}
      member
      openingIdOf={category === MATCHING_CATEGORY ? matchingOpeningId : categoryOpeningId}
      open={openMemberJob}
      refresh={{ refreshing, refresh }}
    />
  );
}

const styles = StyleSheet.create({
  subtitle: {
    color: TextColor,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    fontFamily: titleFont,
    marginTop: -8,
    marginBottom: 8,
  },
  settingsLink: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    marginBottom: 12,
  },
  settingsText: { color: TextColor, fontSize: 15, fontWeight: '600' },
  panel: { backgroundColor: '#ffffff', borderRadius: 12, padding: 16, marginBottom: 12 },
  section: { marginBottom: 12 },
  label: { fontSize: 15, color: '#111827', marginBottom: 6 },
  pillBox: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
    borderWidth: 1,
    borderColor: PrimaryColor,
    borderRadius: 8,
    padding: 8,
    minHeight: 44,
  },
  pill: { backgroundColor: PrimaryTint[25], borderRadius: 999, paddingVertical: 4, paddingHorizontal: 12 },
  pillText: { fontSize: 14, color: '#111827' },
});
