import AntDesign from '@expo/vector-icons/AntDesign';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { cardStyles } from '@/components/CardPage';
import { ErrorScreen } from '@/components/ErrorScreen';
import { fieldStyles } from '@/components/FormFields';
import { FormSection } from '@/components/FormSection';
import { LoadingScreen } from '@/components/LoadingScreen';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Path } from '@/constants/Path';
import { PrimaryColor, TextColor } from '@/constants/theme';
import { openingId } from '@/lib/jobs';
import { MultiSelectInput } from '@/screens/profile/_components/MultiSelectInput';
import type { Job } from '@/services/jobs';

import { JobCardList } from './_components/JobCardList';
import { openCountedJob } from './jobActions';
import { PositionModal } from './_components/PositionModal';
import { SalaryModal } from './_components/SalaryModal';
import { useJobSearch, type SearchPageData } from './useJobSearch';
import { useSearchQuery } from './useSearchQuery';

type Form = ReturnType<typeof useJobSearch>['form'];

function searchOpeningId(job: Job): number | undefined {
  return openingId(job, 'jobId');
}

// Results count a read, like the public list.
function openSearchResult(id: number) {
  openCountedJob(id, Path.JobDetailProtected(id));
}

function InfoButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} hitSlop={8} style={styles.info}>
      <AntDesign name="info-circle" size={24} color={PrimaryColor} />
    </Pressable>
  );
}

type FormProps = {
  data: SearchPageData;
  form: Form;
  onSearch: () => void;
  showSalaryExample: () => void;
  showPositionExample: () => void;
};

function SearchForm({ data, form, onSearch, showSalaryExample, showPositionExample }: FormProps) {
  return (
    <View>
      <Text style={styles.heading} role="heading">
        ค้นหางานราชการ
      </Text>
      <View style={[cardStyles.card, styles.panel]}>
        <FormSection title="วุฒิการศึกษาที่ใช้สมัคร">
          <MultiSelectInput
            testID="education-levels"
            selectText="เลือกวุฒิการศึกษา"
            data={data.educationLevels}
            selectedItems={form.educationLevelIds}
            setSelectedItems={form.setEducationLevelIds}
          />
        </FormSection>
        <FormSection title="หน่วยงานที่สนใจ">
          <MultiSelectInput
            testID="departments"
            selectText="เลือกหน่วยงาน"
            data={data.departments}
            selectedItems={form.departmentIds}
            setSelectedItems={form.setDepartmentIds}
          />
        </FormSection>
        <FormSection title="จังหวัดที่ต้องการบรรจุ">
          <MultiSelectInput
            testID="provinces"
            selectText="เลือกจังหวัด"
            data={data.provinces}
            selectedItems={form.provinceIds}
            setSelectedItems={form.setProvinceIds}
          />
        </FormSection>
        <FormSection title="เงินเดือนที่ต้องการ">
          <View style={styles.fieldRow}>
            <TextInput
              style={[fieldStyles.input, styles.field]}
              accessibilityLabel="เงินเดือนที่ต้องการ"
              placeholder="ระบุเงินเดือนที่ต้องการ"
              placeholderTextColor="#9ca3af"
              keyboardType="number-pad"
              inputMode="numeric"
              // Nine digits hold any salary and keep the number exact.
              maxLength={9}
              value={form.salaryText}
              onChangeText={form.setSalaryText}
            />
            <InfoButton label="ตัวอย่างเงินเดือน" onPress={showSalaryExample} />
          </View>
        </FormSection>
        <FormSection title="ตำแหน่งที่ต้องการ">
          <View style={styles.fieldRow}>
            <TextInput
              style={[fieldStyles.input, styles.field]}
              accessibilityLabel="ตำแหน่งที่ต้องการ"
              placeholder="ระบุตำแหน่งที่ต้องการ"
              placeholderTextColor="#9ca3af"
              autoCorrect={false}
              value={form.positions}
              onChangeText={form.setPositions}
            />
            <InfoButton label="ตัวอย่างตำแหน่ง" onPress={showPositionExample} />
          </View>
        </FormSection>
        <PrimaryButton title="ค้นหา" icon="search" onPress={onSearch} />
      </View>
    </View>
  );
}

/** The member's job search: the filter form above the results, each result a card with pin and share. */
export function JobSearchPage() {
  const query = useSearchQuery();
  const { loading, failed, data, form, search } = useJobSearch(query);
  const [salaryShown, setSalaryShown] = useState(false);
  const [positionShown, setPositionShown] = useState(false);

  const showSalaryExample = useCallback(() => setSalaryShown(true), []);
  const hideSalaryExample = useCallback(() => setSalaryShown(false), []);
  const showPositionExample = useCallback(() => setPositionShown(true), []);
  const hidePositionExample = useCallback(() => setPositionShown(false), []);

  if (loading) return <LoadingScreen />;
  if (failed || !data) return <ErrorScreen />;

  return (
    <>
      <JobCardList
        testID="job-search"
        jobs={data.results}
        jobTypes={data.jobTypes}
        header={
          <SearchForm
            data={data}
            form={form}
            onSearch={search}
            showSalaryExample={showSalaryExample}
            showPositionExample={showPositionExample}
          />
        }
        member
        openingIdOf={searchOpeningId}
        open={openSearchResult}
      />
      <SalaryModal shown={salaryShown} onClose={hideSalaryExample} example={data.salaryExample} />
      <PositionModal shown={positionShown} onClose={hidePositionExample} example={data.positionExample} />
    </>
  );
}

const styles = StyleSheet.create({
  heading: { color: TextColor, fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  panel: { marginBottom: 16 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1 },
  info: { padding: 4 },
});
