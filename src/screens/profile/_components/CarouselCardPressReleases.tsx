import { useCallback } from 'react';

import { releaseId, type PressRelease } from '@/services/pressReleases';

import { CardLink, CarouselCard, DashboardCarousel } from './DashboardCarousel';
import { PressReleaseSlide } from './PressReleaseSlide';

type Props = {
  pressReleases: PressRelease[];
  readAll: () => void;
  onNewsPress: (id: number) => void;
};

function keyOf(item: PressRelease, index: number): string {
  return `${releaseId(item) ?? 'none'}-${index}`;
}

/** The agency's press releases as banner slides. */
export function CarouselCardPressReleases({ pressReleases, readAll, onNewsPress }: Props) {
  const renderSlide = useCallback(
    (item: PressRelease) => {
      const id = releaseId(item);
      return (
        <PressReleaseSlide
          item={item}
          onPress={id === undefined ? undefined : () => onNewsPress(id)}
          testID={`press-release-slide-${id ?? 'none'}`}
        />
      );
    },
    [onNewsPress],
  );
  return (
    <CarouselCard
      title="ข่าวประชาสัมพันธ์"
      links={<CardLink label="อ่านทั้งหมด >" onPress={readAll} testID="press-releases-read-all" />}
      testID="press-releases-card"
    >
      <DashboardCarousel
        data={pressReleases}
        height={160}
        keyOf={keyOf}
        renderSlide={renderSlide}
        testID="press-releases-carousel"
      />
    </CarouselCard>
  );
}
