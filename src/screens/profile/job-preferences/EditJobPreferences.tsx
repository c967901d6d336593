import { View } from 'react-native';

import { ScrollPage, cardStyles } from '@/components/CardPage';
import { ErrorScreen } from '@/components/ErrorScreen';
import { FormSection } from '@/components/FormSection';
import { LoadingScreen } from '@/components/LoadingScreen';
import { PrimaryButton } from '@/components/PrimaryButton';
import { WarmUp } from '@/components/WarmUp';
import { ExampleFields } from '@/screens/jobs/_components/ExampleFields';
import { DegreeListPanel } from '@/screens/profile/_components/DegreeListPanel';
import { MultiSelectInput } from '@/screens/profile/_components/MultiSelectInput';
import type { SelectItem } from '@/screens/profile/_components/selectItems';

import type { JobPreferencesData } from './jobPreferencesLoad';
import { usePreferencesForm, useJobPreferences, type DegreesChange } from './useJobPreferences';

type Selection = ReturnType<typeof usePreferencesForm>['educationLevels'];

function Selector({ testID, placeholder, data, selection }: { testID: string; placeholder: string; data: SelectItem[]; selection: Selection }) {
  return (
    <MultiSelectInput
      testID={testID}
      selectText={placeholder}
      data={data}
      selectedItems={selection.ids}
      setSelectedItems={selection.setIds}
      allSelected={selection.all}
      setAllSelected={selection.setAll}
      showTags
      searchable
      framed={false}
    />
  );
}

type Lists = Pick<JobPreferencesData, 'educationLevelItems' | 'departmentItems' | 'provinceItems' | 'salaryExample' | 'positionExample'>;

/** The five fields and their save button, on their card. */
function PreferencesFields({ data, form }: { data: Lists; form: ReturnType<typeof usePreferencesForm> }) {
  return (
    <View style={cardStyles.card}>
      <FormSection title="วุฒิการศึกษาที่ใช้สมัคร">
        <Selector
          testID="education-levels"
          placeholder="เลือกวุฒิการศึกษาที่ใช้สมัคร"
          data={data.educationLevelItems}
          selection={form.educationLevels}
        />
      </FormSection>
      <FormSection title="หน่วยงานที่สนใจ">
        <Selector testID="departments" placeholder="เลือกหน่วยงานที่สนใจ" data={data.departmentItems} selection={form.departments} />
      </FormSection>
      <FormSection title="จังหวัดที่ต้องการบรรจุ">
        <Selector testID="provinces" placeholder="เลือกจังหวัดที่ต้องการบรรจุ" data={data.provinceItems} selection={form.provinces} />
      </FormSection>
      <ExampleFields
        salary={form.salary}
        setSalary={form.setSalary}
        positions={form.positions}
        setPositions={form.setPositions}
        salaryExample={data.salaryExample}
        positionExample={data.positionExample}
      />
      <PrimaryButton title="บันทึกข้อมูล" onPress={form.handleUpdateJobPreferences} />
    </View>
  );
}

const WARM_LISTS: Lists = { educationLevelItems: [], departmentItems: [], provinceItems: [], salaryExample: {}, positionExample: {} };

/** The fields as drawn while the answers are out, so their code has run when the answers come. */
function PreferencesWarmUp() {
  const form = usePreferencesForm(null);
  return (
    <WarmUp>
      <PreferencesFields data={WARM_LISTS} form={form} />
    </WarmUp>
  );
}

function PreferencesPage({ data, setDegrees }: { data: JobPreferencesData; setDegrees: (change: DegreesChange) => void }) {
  const form = usePreferencesForm(data.preferences);
  return (
    <ScrollPage heading="ลักษณะงานที่สนใจ" testID="job-preferences-screen">
      <PreferencesFields data={data} form={form} />
      {data.degreeVisible ? (
        <DegreeListPanel
          degrees={data.degrees}
          setDegrees={setDegrees}
          educationLevels={data.educationLevels}
          countries={data.countries}
          variant="section"
        />
      ) : null}
    </ScrollPage>
  );
}

/** The member's job preferences: the five fields and their save, then the degrees when the service offers them. */
export function EditJobPreferences() {
  const { loading, failed, data, setDegrees } = useJobPreferences();
  if (loading) {
    return (
      <>
        <LoadingScreen />
        <PreferencesWarmUp />
      </>
    );
  }
  if (failed || !data) return <ErrorScreen />;
  return <PreferencesPage data={data} setDegrees={setDegrees} />;
}
