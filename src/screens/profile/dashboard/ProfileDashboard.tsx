/*
 * Builds the member's home from one combined load: a card of personal details, then carousels of
 * news and job postings. Small text helpers turn profile fields into display lines, and the hook
 * delivers the profile, the lists, the letter count and the refresh controls. While the load runs,
 * the carousel code is fetched too, so both waits overlap. Presses go to handlers defined once at
 * module level, which open the matching routes.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cardStyles } from '@/components/CardPage';
import { ErrorScreen } from '@/components/ErrorScreen';
import { refreshParts } from '@/components/ListRefresh';
import { LoadingScreen } from '@/components/LoadingScreen';
import { useChromeSpace } from '@/components/tabbar/chromeSpace';
import { Path } from '@/constants/Path';
import { Grey, PrimaryColor, TextColor } from '@/constants/theme';
import { calendarDateOf } from '@/lib/calendarDate';
import { displayText } from '@/lib/records';
import { formatThaiDate } from '@/lib/thaiDate';
import { openCountedJob } from '@/screens/jobs/jobActions';
import { handleNewsItemPress } from '@/screens/news/handleNewsItemPress';
import type { MemberProfile } from '@/services/memberRecords';

import { CarouselCardJobs } from '../_components/CarouselCardJobs';
import { CarouselCardJobsMatching } from '../_components/CarouselCardJobsMatching';
import { CarouselCardPressReleases } from '../_components/CarouselCardPressReleases';
import { CarouselWarmUp, preloadCarousel } from '../_components/DashboardCarousel';
import { useProfileDashboard } from './useProfileDashboard';

/** "5 มีนาคม 2533"; nothing when the birth date is missing or names no day. */
export function birthDateText(value: unknown): string {
  // calendarDateOf takes the raw field and yields nothing for a value it cannot read as a day, so
  // the formatter only receives a real date.
  const date = calendarDateOf(value);
  return date ? formatThaiDate(date) : '';
}

function memberName(profile: MemberProfile | null): string {
  if (!profile) return '';
  // The parts keep the order title, first name, last name, with a single blank between neighbours.
  return [profile.title, profile.firstName, profile.lastName].map(displayText).join(' ');
}

function emailNewsText(profile: MemberProfile | null): string {
  if (!profile) return '';
  // Only the boolean true counts as wanting mail; a missing value, 1 or the text "true" all give
  // the negative answer. Without a profile the line above leaves the text blank, so no choice is
  // claimed for an unknown member.
  return profile.emailNews === true ? 'ต้องการ' : 'ไม่ต้องการ';
}

/**
 * One test of the count picks both the text and the press action, so they cannot disagree: 3 shows
 * the number of letters and opens the list, 0 shows the not-found text and has no action.
 */
function CertificateButton({ count }: { count: number }) {
  const found = count > 0;
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      // With no letters there is no list to open.
      onPress={found ? () => router.push(Path.CertificatePotected) : undefined}
      style={styles.certificate}
      testID="certificate-button"
    >
      <Text style={styles.certificateText}>
        {found ? `หนังสือรับรองการสอบผ่านฯ (${count}) ฉบับ` : 'ไม่พบหนังสือรับรองการสอบผ่านฯ'}
      </Text>
    </Pressable>
  );
}

/**
 * The profile may be null while the rest of the dashboard has loaded. The card then still appears
 * with its labels and empty values, and the letter count is shown independently of it.
 */
function MemberCard({ profile, letterCount }: { profile: MemberProfile | null; letterCount: number }) {
  // The text before the first colon is used as the React key below, so every line needs a colon
  // and a label of its own. Keying by label keeps a line's identity when a refresh changes its
  // value.
  const lines = [
    `เลขประจำตัวประชาชน: ${profile ? displayText(profile.nationalId) : ''}`,
    `วัน/เดือน/ปีเกิด(พ.ศ.): ${profile ? birthDateText(profile.birthDate) : ''}`,
    `เบอร์โทรศัพท์: ${profile ? displayText(profile.phone) : ''}`,
    `อีเมล: ${profile ? displayText(profile.email) : ''}`,
    `รับข่าวสารทางอีเมล: ${emailNewsText(profile)}`,
  ];
  return (
    <View style={[cardStyles.card, styles.member]} testID="member-card">
      <View style={styles.badge}>
        <AntDesign aria-hidden name="user" size={32} color={TextColor} />
      </View>
      <Text style={styles.memberLabel}>ข้อมูลสมาชิก</Text>
      <Text style={styles.name} testID="member-name">
        {memberName(profile)}
      </Text>
      <CertificateButton count={letterCount} />
      {lines.map((line) => (
        <Text key={line.slice(0, line.indexOf(':'))} style={styles.detail}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * These handlers use nothing from the component, so they live outside it and keep the same
 * identity across renders.
 */
const readAllNews = () => router.push(Path.NewsProtected);
const openNews = (id: number) => handleNewsItemPress(id, true);
/**
 * Passes the id and the ready-made route separately; the action gets both and does the opening.
 */
const openJob = (id: number) => openCountedJob(id, Path.JobDetailProtected(id));
/**
 * The arguments 0, 1, 2 and 99 belong to the matching, civil, employee and other cards in that
 * order. Each must stay paired with the card that uses it, or "read all" would open a different
 * list than the card previews.
 */
const readMatching = () => router.push(Path.JobProtected(0));
const readCivil = () => router.push(Path.JobProtected(1));
const readEmployee = () => router.push(Path.JobProtected(2));
const readOther = () => router.push(Path.JobProtected(99));
const openPreferences = () => router.push(Path.JobPreferenceProtected);
const openSearch = () => router.push(Path.JobSearchProtected);

/** The member's home: the member card, then press releases, matching postings and three job categories. */
export function ProfileDashboard() {
  // letterCount comes beside data rather than inside it, so it is handed to the card as a separate
  // value.
  const { loading, failed, data, letterCount, refreshing, refresh } = useProfileDashboard();
  const space = useChromeSpace();
  // Yields two pieces: a control for the scroll view and a button placed at the top of its
  // content. Both act on the same refresh, and the top space is passed along because the content
  // starts below it.
  const pull = refreshParts({ refreshing, refresh }, space.top);
  // The carousels' chunk arrives while the dashboard's reads are under way.
  useEffect(() => {
    // The empty dependency list runs this once per mount. The effect sits above the early returns
    // because hooks must run in the same order on each render, loading or not.
    void preloadCarousel();
  }, []);

  // The warm-up element is rendered beside the loading screen only, and leaves the tree as soon as
  // the load ends and the real carousels take over.
  if (loading) {
    return (
      <>
        <LoadingScreen />
        <CarouselWarmUp />
      </>
    );
  }
  // Covers a failed load and one without data; from here on the lists can be read without null
  // checks. A null profile inside data is not a failure and is handled by the card.
  if (failed || !data) return <ErrorScreen />;

  // The top and bottom padding come from the space hook rather than fixed numbers, so the content
  // follows the surrounding bars as they change.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: space.top, paddingBottom: space.bottom }]}
      testID="profile-dashboard"
      refreshControl={pull.control}
    >
      {pull.button}
      <MemberCard profile={data.profile} letterCount={letterCount} />
      <CarouselCardPressReleases pressReleases={data.pressReleases} readAll={readAllNews} onNewsPress={openNews} />
      <CarouselCardJobsMatching
        header="ข่าวรับสมัครสอบที่สนใจ (Job Matching)"
        jobs={data.matching}
        onJobPress={openJob}
        readAll={readMatching}
        onjobPreferencePress={openPreferences}
        onjobSearchPress={openSearch}
      />
      <CarouselCardJobs
        header="รับสมัครข้าราชการพลเรือน"
        jobs={data.civilJobs}
        onJobPress={openJob}
        readAll={readCivil}
        testID="civil-jobs-card"
      />
      <CarouselCardJobs
        header="รับสมัครพนักงานราชการ"
        jobs={data.employeeJobs}
        onJobPress={openJob}
        readAll={readEmployee}
        testID="employee-jobs-card"
      />
      <CarouselCardJobs
        header="รับสมัครอื่นๆ"
        jobs={data.otherJobs}
        onJobPress={openJob}
        readAll={readOther}
        testID="other-jobs-card"
      />
    </ScrollView>
  );
}

/**
 * The badge is a circle because its radius of 32 is half its side of 64, so the three numbers have
 * to change together. The certificate button's radius of 999 exceeds half its height and so gives
 * fully round ends. The detail lines stretch because the member card centres its children; without
 * that each line would be centred by its own width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PrimaryColor },
  content: { paddingHorizontal: 16 },
  member: { alignItems: 'center', gap: 6 },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: PrimaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  memberLabel: { fontSize: 14, color: Grey, marginTop: 4 },
  name: { fontSize: 22, fontWeight: 'bold', color: '#111827', textAlign: 'center' },
  certificate: {
    borderWidth: 1,
    borderColor: PrimaryColor,
    borderRadius: 999,
    paddingVertical: 8,
    paddingHorizontal: 16,
    marginVertical: 6,
  },
  certificateText: { fontSize: 14, fontWeight: '600', color: '#111827', textAlign: 'center' },
  detail: { fontSize: 14, color: Grey, alignSelf: 'stretch' },
});
