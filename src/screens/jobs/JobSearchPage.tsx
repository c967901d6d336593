import { StyleSheet, Text, View } from 'react-native';

import { cardStyles } from '@/components/CardPage';
import { ErrorScreen } from '@/components/ErrorScreen';
import { FormSection } from '@/components/FormSection';
import { LoadingScreen } from '@/components/LoadingScreen';
import { PrimaryButton } from '@/components/PrimaryButton';
import { WarmUp } from '@/components/WarmUp';
import { Path } from '@/constants/Path';
import { TextColor } from '@/constants/theme';
import { openingId } from '@/lib/jobs';
import { MultiSelectInput } from '@/screens/profile/_components/MultiSelectInput';
import type { Job } from '@/services/jobs';

import { ExampleFields } from './_components/ExampleFields';
import { JobCardList } from './_components/JobCardList';
import { openCountedJob } from './jobActions';
import type { SearchPageData } from './jobSearchLoad';
import { useJobSearch } from './useJobSearch';
import { useSearchQuery } from './useSearchQuery';

type Form = ReturnType<typeof useJobSearch>['form'];

function searchOpeningId(job: Job): number | undefined {
  return openingId(job, 'jobId');
}

// Results count a read, like the public list.
function openSearchResult(id: number) {
  openCountedJob(id, Path.JobDetailProtected(id));
}

type FormProps = {
  data: SearchPageData;
  form: Form;
  onSearch: () => void;
};

function SearchForm({ data, form, onSearch }: FormProps) {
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
        <ExampleFields
          salary={form.salaryMin}
          setSalary={form.setSalaryMin}
          positions={form.positions}
          setPositions={form.setPositions}
          salaryExample={data.salaryExample}
          positionExample={data.positionExample}
        />
        <PrimaryButton title="ค้นหา" icon="search" onPress={onSearch} />
      </View>
    </View>
  );
}

// The form as it is drawn while the answers are out, so its code has run when they come.
const WARM_DATA: SearchPageData = {
  salaryExample: {},
  positionExample: {},
  educationLevels: [],
  provinces: [],
  departments: [],
  jobTypes: [],
  results: [],
};
const ignore = () => undefined;

/** The member's job search: the filter form above the results, each result a card with pin and share. */
export function JobSearchPage() {
  const query = useSearchQuery();
  const { loading, failed, data, form, search, showResults } = useJobSearch(query);

  if (loading) {
    return (
      <>
        <LoadingScreen />
        <WarmUp>
          <SearchForm data={WARM_DATA} form={form} onSearch={ignore} />
        </WarmUp>
      </>
    );
  }
  if (failed || !data) return <ErrorScreen />;

  return (
    <JobCardList
      testID="job-search"
      jobs={data.results}
      jobTypes={data.jobTypes}
      header={<SearchForm data={data} form={form} onSearch={search} />}
      member
      openingIdOf={searchOpeningId}
      open={openSearchResult}
      // After a search the page opens at the first result; with none it stays at the form.
      startAtResults={showResults}
    />
  );
}

const styles = StyleSheet.create({
  heading: { color: TextColor, fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  panel: { marginBottom: 16 },
});
