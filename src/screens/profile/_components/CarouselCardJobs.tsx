import { useCallback } from 'react';

import { openingId } from '@/lib/jobs';
import type { Job } from '@/services/jobs';

import { CardLink, CarouselCard, DashboardCarousel } from './DashboardCarousel';
import { JobSlide } from './JobSlide';

type Props = {
  header: string;
  jobs: Job[];
  onJobPress: (id: number) => void;
  readAll: () => void;
  testID?: string;
};

function categoryId(job: Job): number | undefined {
  return openingId(job, 'id');
}

function keyOf(job: Job, index: number): string {
  return `${categoryId(job) ?? 'none'}-${index}`;
}

/** One job category's postings; with none the title and link still show. */
export function CarouselCardJobs({ header, jobs, onJobPress, readAll, testID = 'jobs-card' }: Props) {
  const renderSlide = useCallback(
    (job: Job) => {
      const id = categoryId(job);
      return (
        <JobSlide job={job} onPress={id === undefined ? undefined : () => onJobPress(id)} testID={`job-slide-${id ?? 'none'}`} />
      );
    },
    [onJobPress],
  );
  return (
    <CarouselCard
      title={header}
      links={<CardLink label="อ่านทั้งหมด >" onPress={readAll} testID={`${testID}-read-all`} />}
      testID={testID}
    >
      <DashboardCarousel data={jobs} height={260} keyOf={keyOf} renderSlide={renderSlide} testID={`${testID}-carousel`} />
    </CarouselCard>
  );
}
