import AntDesign from '@expo/vector-icons/AntDesign';
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardStyles } from '@/components/CardPage';
import { PrimaryButton } from '@/components/PrimaryButton';
import { useProgressiveCount } from '@/components/useProgressiveCount';
import { Danger, PrimaryColor, TextColor } from '@/constants/theme';
import { displayText, lookupName } from '@/lib/records';
import { addUserDegree, deleteUserDegree, updateUserDegree } from '@/services/member';
import type { Degree, DegreeBody } from '@/services/memberRecords';
import type { Country } from '@/services/reference/countries';
import type { EducationLevel } from '@/services/reference/educationLevels';
import { showAlert } from '@/platform/alert';

import { addedId, withAdded, withUpdated, withoutDegree, type HeldDegrees } from './degreeList';
import { DegreeModal } from './DegreeModal';

const EditBlue = '#2563eb';

type Props = {
  degrees: Degree[] | null;
  setDegrees: (change: (current: HeldDegrees) => HeldDegrees) => void;
  educationLevels: EducationLevel[] | null;
  countries: Country[] | null;
  /** 'page': the screen's own title on a tint; 'section': a white heading over a white card. */
  variant: 'page' | 'section';
};

/** The member's degrees with add, edit and delete; the list shown is what the app merged itself. */
export function DegreeListPanel({ degrees, setDegrees, educationLevels, countries, variant }: Props) {
  const [dialogOpen, setDialogOpen] = useState(false);
  const [editing, setEditing] = useState<Degree | null>(null);
  // A second tap on a delete already sent would find the degree gone and report a failure.
  const deleting = useRef(new Set<number>());

  const handleAdd = () => {
    setEditing(null);
    setDialogOpen(true);
  };

  const handleEdit = useCallback((degree: Degree) => {
    setEditing(degree);
    setDialogOpen(true);
  }, []);

  // The dialog stays open until the answer: closed on success, kept as typed after a failure.
  const handleSave = async (body: DegreeBody): Promise<boolean> => {
    const target = editing;
    if (target) {
      const answer = await updateUserDegree(body, target.id);
      if (answer === null) {
        showAlert('เกิดข้อผิดพลาดในการบันทึกข้อมูล');
        return false;
      }
      setDegrees((current) => withUpdated(current, target.id, body));
    } else {
      const id = addedId(await addUserDegree(body));
      if (id === undefined) {
        showAlert('เกิดข้อผิดพลาดในการบันทึกข้อมูล');
        return false;
      }
      setDegrees((current) => withAdded(current, id, body));
    }
    setEditing(null);
    return true;
  };

  const handleDelete = useCallback(
    async (id: number) => {
      if (deleting.current.has(id)) return;
      deleting.current.add(id);
      const ok = await deleteUserDegree(id);
      deleting.current.delete(id);
      if (!ok) {
        showAlert('เกิดข้อผิดพลาดในการลบข้อมูล');
        return;
      }
      setDegrees((current) => withoutDegree(current, id));
    },
    [setDegrees],
  );

  const section = variant === 'section';
  const list = Array.isArray(degrees) ? degrees : [];
  const drawn = useProgressiveCount(list.length);

  const body = (
    <>
      <PrimaryButton title="เพิ่มข้อมูลการศึกษา" onPress={handleAdd} />
      {list.length === 0 ? (
        <Text style={styles.empty}>ยังไม่มีข้อมูลการศึกษา</Text>
      ) : (
        list.slice(0, drawn).map((degree) => (
          <DegreeEntry
            key={String(degree.id)}
            degree={degree}
            framed={section}
            educationLevels={educationLevels}
            countries={countries}
            onEdit={handleEdit}
            onDelete={handleDelete}
          />
        ))
      )}
    </>
  );

  return (
    <View testID="degree-list-panel">
      <Text role="heading" style={[styles.heading, section ? styles.sectionHeading : styles.pageHeading]}>
        จัดการข้อมูลการศึกษา
      </Text>
      {section ? <View style={cardStyles.card}>{body}</View> : body}
      <DegreeModal
        visible={dialogOpen}
        onClose={() => setDialogOpen(false)}
        onSave={handleSave}
        initialData={editing}
        educationLevelsData={educationLevels}
        countriesData={countries}
      />
    </View>
  );
}

type EntryProps = {
  degree: Degree;
  framed: boolean;
  educationLevels: EducationLevel[] | null;
  countries: Country[] | null;
  onEdit: (degree: Degree) => void;
  onDelete: (id: number) => void;
};

// Opening the dialog leaves the entries as they are.
const DegreeEntry = memo(function DegreeEntry({ degree, framed, educationLevels, countries, onEdit, onDelete }: EntryProps) {
  const lines: [string, string][] = [
    ['ระดับการศึกษา: ', lookupName(educationLevels, degree.educationLevelId, 'educationLevel', '')],
    ['ประเทศ: ', lookupName(countries, degree.countryId, 'thaiName', '')],
    ['ปีที่สำเร็จการศึกษา: ', displayText(degree.year)],
    ['สถานศึกษา: ', displayText(degree.university)],
    ['ปริญญา/ประกาศนียบัตร/วุฒิบัตร: ', displayText(degree.degree)],
    ['สาขาวิชา: ', displayText(degree.branch)],
  ];
  return (
    <View style={[styles.entry, framed ? styles.framed : null]} testID={`degree-${degree.id}`}>
      {lines.map(([label, value]) => (
        <Text key={label} style={styles.line} testID="degree-line">
          <Text style={styles.label}>{label}</Text>
          {value}
        </Text>
      ))}
      <View style={styles.actions}>
        <Pressable
          role="button"
          accessibilityLabel="แก้ไขข้อมูลการศึกษา"
          hitSlop={8}
          onPress={() => onEdit(degree)}
          style={({ pressed }) => [styles.icon, pressed ? styles.pressed : null]}
        >
          <AntDesign name="edit" size={22} color={EditBlue} />
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel="ลบข้อมูลการศึกษา"
          hitSlop={8}
          onPress={() => onDelete(degree.id)}
          style={({ pressed }) => [styles.icon, pressed ? styles.pressed : null]}
        >
          <AntDesign name="delete" size={22} color={Danger} />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  heading: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  pageHeading: { color: '#000000' },
  sectionHeading: { color: TextColor, marginTop: 24 },
  empty: { textAlign: 'center', fontSize: 16, color: '#4b5563', marginVertical: 24 },
  entry: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    padding: 16,
    marginTop: 12,
  },
  framed: { borderWidth: 1, borderColor: PrimaryColor },
  line: { fontSize: 15, color: '#111827', lineHeight: 24 },
  label: { fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 16, marginTop: 8 },
  icon: { padding: 4 },
  pressed: { opacity: 0.6 },
});
