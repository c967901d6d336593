import AntDesign from '@expo/vector-icons/AntDesign';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Danger, Grey, PrimaryColor } from '@/constants/theme';
import type { Job } from '@/services/jobs';

import { CardLink, CarouselCard, DashboardCarousel, LinkSeparator } from './DashboardCarousel';
import { useJobSlides } from './JobSlide';

type Props = {
  header: string;
  jobs: Job[];
  onJobPress: (jobId: number) => void;
  readAll: () => void;
  onjobPreferencePress: () => void;
  onjobSearchPress: () => void;
};

function NothingMatches({ onSearch }: { onSearch: () => void }) {
  return (
    <View style={styles.empty} testID="matching-empty">
      <Text style={styles.emptyTitle}>ปัจจุบันเรายังไม่มีตำแหน่งงานที่ตรงกับความสนใจของคุณ</Text>
      <Text style={styles.emptyText}>
        แต่ไม่ต้องกังวล เรากำลังอัปเดตตำแหน่งงานใหม่ๆ ทุกวัน โปรดกลับมาอีกครั้ง เพื่อไม่พลาดตำแหน่งงานดีๆ ที่คัดสรรมาเพื่อคุณ
      </Text>
      <Text style={styles.emptyText}>ระหว่างนี้ คุณสามารถคลิกปุ่มด้านล่างเพื่อค้นหางานอื่นๆ ที่อาจเหมาะกับคุณได้เลย</Text>
      <Pressable
        role="button"
        accessibilityRole="button"
        onPress={onSearch}
        style={({ pressed }) => [styles.searchButton, pressed ? styles.pressed : null]}
        testID="matching-search-button"
      >
        <AntDesign aria-hidden name="search" size={18} color={Danger} />
        <Text style={styles.searchText}>ค้นหางานราชการ</Text>
      </Pressable>
    </View>
  );
}

/** The postings matched to the member's preferences, or a way to search when there are none. */
export function CarouselCardJobsMatching({ header, jobs, onJobPress, readAll, onjobPreferencePress, onjobSearchPress }: Props) {
  const { renderSlide, keyOf } = useJobSlides('jobId', onJobPress);
  return (
    <CarouselCard
      title={header}
      linksBelow
      links={
        <>
          <CardLink label="ตั้งค่างานที่สนใจ" icon="setting" onPress={onjobPreferencePress} testID="matching-preferences" />
          <LinkSeparator />
          <CardLink label="อ่านทั้งหมด" chevron onPress={readAll} testID="matching-card-read-all" />
        </>
      }
      testID="matching-card"
    >
      {jobs.length === 0 ? (
        <NothingMatches onSearch={onjobSearchPress} />
      ) : (
        <DashboardCarousel data={jobs} height={300} keyOf={keyOf} renderSlide={renderSlide} testID="matching-card-carousel" />
      )}
    </CarouselCard>
  );
}

const styles = StyleSheet.create({
  empty: { paddingHorizontal: 16, gap: 10, alignItems: 'center' },
  emptyTitle: { fontSize: 16, fontWeight: 'bold', color: '#111827', textAlign: 'center' },
  emptyText: { fontSize: 14, color: Grey, textAlign: 'center' },
  searchButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: PrimaryColor,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 20,
    marginTop: 4,
  },
  pressed: { opacity: 0.75 },
  searchText: { fontSize: 15, fontWeight: '600', color: '#111827' },
});
