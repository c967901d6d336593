import AntDesign from '@expo/vector-icons/AntDesign';
import { useCallback, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { cardStyles } from '@/components/CardPage';
import { ErrorScreen } from '@/components/ErrorScreen';
import { fieldStyles } from '@/components/FormFields';
import { FormSection } from '@/components/FormSection';
import { LoadingScreen } from '@/components/LoadingScreen';
import { PrimaryButton } from '@/components/PrimaryButton';
import { useChromeSpace } from '@/components/tabbar/chromeSpace';
import { Path } from '@/constants/Path';
import { PrimaryColor, TextColor } from '@/constants/theme';
import { jobIdentity, openingId } from '@/lib/jobs';
import { JobItem, JobPinsKeeper } from '@/screens/_components/JobItem';
import { MultiSelectInput } from '@/screens/profile/_components/MultiSelectInput';
import type { Job } from '@/services/jobs';

import { openCountedJob } from './jobActions';
import { PositionModal } from './_components/PositionModal';
import { SalaryModal } from './_components/SalaryModal';
import { useJobSearch, type SearchPageData } from './useJobSearch';
import { useSearchQuery } from './useSearchQuery';

type Form = ReturnType<typeof useJobSearch>['form'];

function ignorePress() {}

function keyOf(item: Job, index: number): string {
  return `${jobIdentity(item) ?? 'none'}-${index}`;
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
  const { loading, failed, data, form, search, getJobTypeName } = useJobSearch(query);
  const [salaryShown, setSalaryShown] = useState(false);
  const [positionShown, setPositionShown] = useState(false);
  const space = useChromeSpace();

  const showSalaryExample = useCallback(() => setSalaryShown(true), []);
  const hideSalaryExample = useCallback(() => setSalaryShown(false), []);
  const showPositionExample = useCallback(() => setPositionShown(true), []);
  const hidePositionExample = useCallback(() => setPositionShown(false), []);

  const renderItem = useCallback<ListRenderItem<Job>>(
    ({ item }) => {
      const id = openingId(item, 'jobId');
      return (
        <JobItem
          item={item}
          getJobTypeName={getJobTypeName}
          // Without a usable id there is no detail to open and no read to count.
          onPress={id === undefined ? ignorePress : () => openCountedJob(id, Path.JobDetailProtected(id))}
          showPin
          showShare
        />
      );
    },
    [getJobTypeName],
  );

  if (loading) return <LoadingScreen />;
  if (failed || !data) return <ErrorScreen />;

  return (
    <JobPinsKeeper>
      <FlatList
        testID="job-search"
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingTop: space.top, paddingBottom: space.bottom }]}
        keyboardShouldPersistTaps="handled"
        data={data.results}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={
          <SearchForm
            data={data}
            form={form}
            onSearch={search}
            showSalaryExample={showSalaryExample}
            showPositionExample={showPositionExample}
          />
        }
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
      />
      <SalaryModal shown={salaryShown} onClose={hideSalaryExample} example={data.salaryExample} />
      <PositionModal shown={positionShown} onClose={hidePositionExample} example={data.positionExample} />
    </JobPinsKeeper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PrimaryColor },
  content: { paddingHorizontal: 12 },
  heading: { color: TextColor, fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  panel: { marginBottom: 16 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1 },
  info: { padding: 4 },
});
