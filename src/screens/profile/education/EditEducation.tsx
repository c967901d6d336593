import { ScrollPage } from '@/components/CardPage';
import { PrimaryTint } from '@/constants/theme';

import { DegreeListPanel } from '../_components/DegreeListPanel';
import { useEducation } from './useEducation';

export function EditEducation() {
  const { degrees, setDegrees, educationLevels, countries } = useEducation();
  return (
    <ScrollPage background={PrimaryTint[10]} testID="edit-education-screen">
      <DegreeListPanel
        variant="page"
        degrees={degrees}
        setDegrees={setDegrees}
        educationLevels={educationLevels}
        countries={countries}
      />
    </ScrollPage>
  );
}
