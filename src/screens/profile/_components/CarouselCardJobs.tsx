import type { Job } from '@/services/jobs';

import { CardLink, CarouselCard, DashboardCarousel } from './DashboardCarousel';
import { useJobSlides } from './JobSlide';

type Props = {
  header: string;
  jobs: Job[];
  onJobPress: (id: number) => void;
  readAll: () => void;
  testID?: string;
};

/** One job category's postings; with none the title and link still show. */
export function CarouselCardJobs({ header, jobs, onJobPress, readAll, testID = 'jobs-card' }: Props) {
  const { renderSlide, keyOf } = useJobSlides('id', onJobPress);
  return (
    <CarouselCard
      title={header}
      links={<CardLink label="อ่านทั้งหมด >" onPress={readAll} testID={`${testID}-read-all`} />}
      testID={testID}
    >
      {/* The category cards come after the first screenful of the dashboard. */}
      <DashboardCarousel
        data={jobs}
        height={260}
        keyOf={keyOf}
        renderSlide={renderSlide}
        belowTheFold
        testID={`${testID}-carousel`}
      />
    </CarouselCard>
  );
}
