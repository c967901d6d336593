import { ScrollView, StyleSheet } from 'react-native';

import { useChromeSpace } from '@/components/tabbar/chromeSpace';
import { PrimaryTint } from '@/constants/theme';

import { DegreeListPanel } from '../_components/DegreeListPanel';
import { useEducation } from './useEducation';

export function EditEducation() {
  const space = useChromeSpace();
  const { degrees, setDegrees, educationLevels, countries } = useEducation();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: space.top, paddingBottom: space.bottom }]}
      testID="edit-education-screen"
    >
      <DegreeListPanel
        variant="page"
        degrees={degrees}
        setDegrees={setDegrees}
        educationLevels={educationLevels}
        countries={countries}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PrimaryTint[10] },
  content: { paddingHorizontal: 16 },
});
