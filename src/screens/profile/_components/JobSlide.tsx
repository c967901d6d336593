import { memo, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { PrimaryColor } from '@/constants/theme';
import { openingId, salaryText } from '@/lib/jobs';
import { displayText, wholeNumber } from '@/lib/records';
import { pictureAddress } from '@/lib/webAddress';
import type { Job } from '@/services/jobs';

import { slideStyles, useSlidePress } from './DashboardCarousel';

const PlaceholderImage: ImageSourcePropType = require('@/assets/ImagePlaceHolder.webp');

type JobSlideProps = {
  job: Job;
  /** Absent when the entry names no job to open. */
  onPress: (() => void) | undefined;
  testID: string;
};

/**
 * The slides of a job carousel: each opens the posting its `field` names (category lists
 * name postings by `id`, matching by `jobId`); an entry without one opens nothing.
 */
export function useJobSlides(field: 'id' | 'jobId', onJobPress: (id: number) => void) {
  const renderSlide = useCallback(
    (job: Job) => {
      const id = openingId(job, field);
      return (
        <JobSlide job={job} onPress={id === undefined ? undefined : () => onJobPress(id)} testID={`job-slide-${id ?? 'none'}`} />
      );
    },
    [field, onJobPress],
  );
  const keyOf = useCallback((job: Job, index: number) => `${openingId(job, field) ?? 'none'}-${index}`, [field]);
  return { renderSlide, keyOf };
}

function Labelled({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.labelled}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

function JobSlideCard({ job, onPress, testID }: JobSlideProps) {
  const [sealFailed, setSealFailed] = useState(false);
  const sealAddress = pictureAddress(job.seal);
  const seal = sealAddress !== undefined && !sealFailed ? { uri: sealAddress } : PlaceholderImage;
  const department = displayText(job.department);
  const amount = wholeNumber(job.positionAmount);
  const press = useSlidePress(onPress);
  return (
    <Pressable
      onPress={press}
      disabled={!press}
      // Named by all its texts, as a screen reader reads them; a shorter name would hide the rest.
      accessibilityRole="button"
      style={[slideStyles.frame, styles.slide]}
      testID={testID}
    >
      <View style={styles.top}>
        <Image
          source={seal}
          style={styles.seal}
          resizeMode="contain"
          onError={() => setSealFailed(true)}
          testID={seal === PlaceholderImage ? 'slide-seal-placeholder' : 'slide-seal'}
        />
        <View style={styles.topText}>
          <Text style={styles.department} numberOfLines={2}>
            {department}
          </Text>
          <Text style={styles.amount}>{`จำนวน ${amount ?? '-'} อัตรา`}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <Labelled label="ตำแหน่ง" value={displayText(job.position)} />
      <Labelled label="เงินเดือน" value={salaryText(job.salaryMin, job.salaryMax)} />
      <Labelled
        label="เปิดรับสมัคร"
        value={`${displayText(job.applicationStartPrint)} - ${displayText(job.applicationEndPrint)}`}
      />
    </Pressable>
  );
}

/** One posting on a dashboard carousel: seal, department, openings, then position, salary and dates. */
export const JobSlide = memo(JobSlideCard);

const styles = StyleSheet.create({
  slide: {
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: PrimaryColor,
    borderRadius: 12,
    padding: 12,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  seal: { width: 64, height: 64 },
  topText: { flex: 1, gap: 2 },
  department: { fontSize: 18, fontWeight: '600', color: '#111827' },
  amount: { fontSize: 15, fontWeight: 'bold', color: PrimaryColor },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#d1d5db', marginVertical: 10 },
  labelled: { marginBottom: 6 },
  label: { fontSize: 14, fontWeight: 'bold', color: '#111827' },
  value: { fontSize: 14, color: '#374151' },
});
