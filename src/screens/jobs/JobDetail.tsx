import { router, useLocalSearchParams } from 'expo-router';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CardPage } from '@/components/CardPage';
import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { PrimaryButton } from '@/components/PrimaryButton';
import { DarkGrey } from '@/components/PlainText';
import { RichTextProvider } from '@/components/RichText';
import { ShareButton } from '@/components/ShareButton';
import { Path } from '@/constants/Path';
import { Grey } from '@/constants/theme';
import { parseRouteId } from '@/lib/routeId';
import { openWebAddress } from '@/platform/openWebAddress';
import type { Job, JobTextKey } from '@/services/jobs';

import { SmartTextRenderer } from './_components/SmartTextRenderer';
import { shareJob } from './jobActions';
import type { JobDetailTexts } from './jobDetailText';
import { useJobDetail } from './useJobDetail';

/** Horizontal space around the panel's texts: page padding and panel padding. */
const DETAIL_INSET = 2 * (16 + 20);

type Described = { label: string; field: JobTextKey };

const CIVIL_TEXTS: readonly Described[] = [
  { label: 'รายละเอียดวุฒิ:', field: 'civilJobEducation' },
  { label: 'ลักษณะงานที่ปฏิบัติ:', field: 'civilJobDescription' },
  { label: 'ความรู้ที่จำเป็น (วิชาที่สอบ):', field: 'civilJobKnowledge' },
  { label: 'ทักษะ/สมรรถนะ:', field: 'civilJobSkill' },
];

const EMPLOYEE_TEXTS_BEFORE: readonly Described[] = [
  { label: 'คุณสมบัติเฉพาะสำหรับตำแหน่ง:', field: 'employeeJobSpecification' },
  { label: 'ลักษณะงานที่ปฏิบัติ:', field: 'employeeJobDescription' },
];

const EMPLOYEE_TEXTS_AFTER: readonly Described[] = [
  { label: 'ความรู้ความสามารถ:', field: 'employeeJobKnowledge1' },
  { label: 'วิธีการประเมิน:', field: 'employeeJobKnowledge2' },
  { label: 'ทักษะ:', field: 'employeeJobSkill1' },
  { label: 'วิธีการประเมิน:', field: 'employeeJobSkill2' },
  { label: 'สมรรถนะ:', field: 'employeeJobCompetency1' },
  { label: 'วิธีการประเมิน:', field: 'employeeJobCompetency2' },
  { label: 'เกณฑ์การประเมิน:', field: 'employeeJobCriteria' },
];

/** One job posting; the member copy opens the announcement inside the member area. */
export function JobDetail({ member = false }: { member?: boolean } = {}) {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = parseRouteId(params.id);
  const { loading, failed, data, texts } = useJobDetail(id);

  if (loading) return <LoadingScreen />;
  if (failed || id === undefined || !data || !texts) return <ErrorScreen />;
  return <DetailContent id={id} job={data.job} texts={texts} member={member} />;
}

type ContentProps = { id: number; job: Job; texts: JobDetailTexts; member: boolean };

function DetailContent({ id, job, texts, member }: ContentProps) {
  const { width } = useWindowDimensions();
  const contentWidth = width - DETAIL_INSET;
  const { fileName, url } = texts;

  const described = (items: readonly Described[], prefix: string) =>
    items.map(({ label, field }) => (
      <View key={field} style={styles.described} testID={`${prefix}-${field}`}>
        <Text style={styles.label}>{label}</Text>
        <SmartTextRenderer value={job[field]} contentWidth={contentWidth} />
      </View>
    ));

  return (
    <CardPage heading="รายละเอียดงานราชการ" testID="job-detail">
      {/* One HTML engine for every description text. */}
      <RichTextProvider>
        {texts.seal !== undefined ? (
          <View style={styles.sealBlock} testID="seal-block">
            <Image source={{ uri: texts.seal }} style={styles.seal} resizeMode="contain" testID="seal-image" />
            <Text style={styles.sealCaption}>{texts.sealCaption}</Text>
          </View>
        ) : null}
        <View style={styles.divider} />
        <View style={styles.dateRow}>
          <Text style={styles.small}>ลงประกาศเมื่อ: {texts.createDate}</Text>
          {/* The route id is what gets shared, even if the record names another. */}
          <ShareButton onPress={() => void shareJob(id)} />
        </View>
        <Text style={styles.category}>รับสมัคร{texts.category}</Text>
        <Field label="ตำแหน่ง:" value={texts.position} />
        <Field label="จังหวัด:" value={texts.provinces} />
        <Field label="เงินเดือน:" value={texts.salary} />
        <Field label="ประเภท:" value={texts.jobType} />
        <Field label="จำนวนที่เปิดรับ:" value={texts.positionAmount} />
        <Field label="ระดับการศึกษา:" value={texts.educationLevels} />
        {texts.blocks.civil ? <View testID="civil-block">{described(CIVIL_TEXTS, 'civil')}</View> : null}
        {texts.blocks.employee ? (
          <View testID="employee-block">
            {described(EMPLOYEE_TEXTS_BEFORE, 'employee')}
            <Text style={[styles.label, styles.described]}>วิธีการเลือกสรร:</Text>
            {described(EMPLOYEE_TEXTS_AFTER, 'employee')}
          </View>
        ) : null}
        {texts.blocks.condition ? <Field label="เงื่อนไข:" value={texts.condition} testID="condition-line" /> : null}
        <Field label="เปิดรับสมัคร:" value={texts.applicationPeriod} />
        <View style={styles.countsRow} testID="counts-row">
          <Text style={styles.count}>อ่าน {texts.reads} ครั้ง</Text>
          <Text style={styles.count}>แชร์ {texts.shares} ครั้ง</Text>
        </View>
        {fileName !== undefined ? (
          <PrimaryButton
            title="ประกาศรับสมัครงาน"
            onPress={() => router.push(member ? Path.JobFileProtected(id) : Path.JobsFile(id))}
          />
        ) : null}
        {/* Only http and https addresses leave the app. */}
        {url !== undefined ? <PrimaryButton title="เว็บไซต์" onPress={() => openWebAddress(url)} /> : null}
      </RichTextProvider>
    </CardPage>
  );
}

function Field({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <Text style={styles.field} testID={testID}>
      <Text style={styles.label}>{label}</Text> {value}
    </Text>
  );
}

const styles = StyleSheet.create({
  sealBlock: { alignItems: 'center', marginBottom: 4 },
  seal: { width: 112, height: 112 },
  sealCaption: { marginTop: 8, fontSize: 16, fontWeight: '600', textAlign: 'center', color: '#111827' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#d1d5db', marginVertical: 10 },
  dateRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 10,
    rowGap: 6,
    marginBottom: 12,
  },
  small: { fontSize: 12, color: DarkGrey },
  category: { fontSize: 18, fontWeight: '600', color: '#111827', marginBottom: 8 },
  field: { fontSize: 16, lineHeight: 24, color: DarkGrey, marginBottom: 6 },
  label: { fontWeight: 'bold', color: '#111827', fontSize: 16 },
  described: { marginTop: 10 },
  countsRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12, marginBottom: 4 },
  count: { fontSize: 12, color: Grey },
});

/** The member area's copy (/profile/jobs/[id]). */
export function MemberJobDetail() {
  return <JobDetail member />;
}
