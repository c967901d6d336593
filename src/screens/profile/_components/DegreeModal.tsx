import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { IDropdownRef } from 'react-native-element-dropdown';

import { LabeledInput, fieldStyles } from '@/components/FormFields';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Grey, PrimaryColor, PrimaryTint, TextColor } from '@/constants/theme';
import { nameNextDialog } from '@/platform/nameDialog';
import type { Degree, DegreeBody } from '@/services/memberRecords';
import type { Country } from '@/services/reference/countries';
import type { EducationLevel } from '@/services/reference/educationLevels';

import { degreeBody, graduationYears } from './degreeList';
import { selectItems, type SelectItem } from './selectItems';
import { selectorChunk } from './selectorChunk';

type Props = {
  visible: boolean;
  onClose: () => void;
  /** Saves the degree; true when it was saved and the dialog may close. */
  onSave: (body: DegreeBody) => Promise<boolean>;
  /** The degree being edited; none for an addition. */
  initialData: Degree | null;
  educationLevelsData: EducationLevel[] | null;
  countriesData: Country[] | null;
};

type YearItem = { value: string; label: string };

/** What one opening of the dialog holds. */
type Opening = {
  editing: boolean;
  fields: DegreeBody;
  /** Made at each opening, so a dialog opened after New Year offers the new year. */
  years: YearItem[];
  /** Set once a save succeeded, so a tap while the dialog slides away sends nothing. */
  sent: boolean;
};

const EMPTY: DegreeBody = { educationLevelId: null, countryId: null, year: '', university: '', degree: '', branch: '' };

function open(initial: Degree | null): Opening {
  const years = graduationYears().map((year) => ({ value: year, label: year }));
  if (!initial) return { editing: false, fields: EMPTY, years, sent: false };
  return {
    editing: true,
    fields: {
      educationLevelId: initial.educationLevelId ?? null,
      countryId: initial.countryId ?? null,
      year: initial.year ?? '',
      university: initial.university ?? '',
      degree: initial.degree ?? '',
      branch: initial.branch ?? '',
    },
    years,
    sent: false,
  };
}

/** The degree dialog: slides in over the screen without dimming it. */
export function DegreeModal({ visible, onClose, onSave, initialData, educationLevelsData, countriesData }: Props) {
  const [opening, setOpening] = useState<Opening>(() => open(initialData));
  const [shown, setShown] = useState(visible);
  // A drop-down's list is a dialog over this one. In a browser it is drawn beside it, and this
  // one, no longer the dialog on top, is hidden from screen readers while the list shows.
  const [listShown, setListShown] = useState(false);

  // Each opening starts from the degree handed in; the title stays while the dialog slides out.
  if (shown !== visible) {
    setShown(visible);
    if (visible) setOpening(open(initialData));
  }

  const selectors = selectorChunk.useModule();
  const levelList = useRef<IDropdownRef>(null);
  const countryList = useRef<IDropdownRef>(null);
  const yearList = useRef<IDropdownRef>(null);
  // A tap on a box before the selector library has arrived opens its list when it does.
  const openOnArrival = useRef<RefObject<IDropdownRef | null> | null>(null);
  useEffect(() => {
    if (!selectors || !openOnArrival.current) return;
    openOnArrival.current.current?.open();
    openOnArrival.current = null;
  }, [selectors]);

  const levels = useMemo(() => selectItems(educationLevelsData, 'educationLevel'), [educationLevelsData]);
  const countries = useMemo(() => selectItems(countriesData, 'thaiName'), [countriesData]);
  const { fields: form, years } = opening;

  const set = <K extends keyof DegreeBody>(key: K, value: DegreeBody[K]) =>
    setOpening((o) => ({ ...o, fields: { ...o.fields, [key]: value } }));

  // The button shows its spinner until the answer; a failed save leaves the fields as typed.
  const save = async () => {
    if (opening.sent) return;
    if (!(await onSave(degreeBody(form)))) return;
    setOpening((o) => ({ ...o, sent: true }));
    onClose();
  };

  // A stored year older than the list still shows as the choice.
  const yearOutsideList = form.year !== '' && !years.some((item) => item.value === form.year);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={opening.editing ? 'แก้ไขข้อมูลการศึกษา' : 'เพิ่มข้อมูลการศึกษา'}
      aria-hidden={Platform.OS === 'web' && listShown ? true : undefined}
    >
      <View style={styles.overlay} pointerEvents="box-none">
        <View style={styles.panel} testID="degree-dialog">
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={styles.title} role="heading">
              {opening.editing ? 'แก้ไขข้อมูลการศึกษา' : 'เพิ่มข้อมูลการศึกษา'}
            </Text>

            <DegreeSelect
              onListShown={setListShown}
              label="ระดับการศึกษา"
              placeholder="เลือกระดับการศึกษา"
              testID="degree-level"
              selectors={selectors}
              listRef={levelList}
              onEarlyPress={() => {
                openOnArrival.current = levelList;
              }}
              data={levels}
              labelField="name"
              valueField="id"
              value={form.educationLevelId}
              onChange={(item) => set('educationLevelId', item.id)}
            />
            <DegreeSelect
              onListShown={setListShown}
              label="ประเทศ"
              placeholder="เลือกประเทศ"
              testID="degree-country"
              selectors={selectors}
              listRef={countryList}
              onEarlyPress={() => {
                openOnArrival.current = countryList;
              }}
              data={countries}
              labelField="name"
              valueField="id"
              value={form.countryId}
              onChange={(item) => set('countryId', item.id)}
            />
            <DegreeSelect
              onListShown={setListShown}
              label="ปีที่สำเร็จการศึกษา"
              placeholder={yearOutsideList ? form.year : 'เลือกปีที่สำเร็จการศึกษา'}
              chosen={yearOutsideList}
              testID="degree-year"
              selectors={selectors}
              listRef={yearList}
              onEarlyPress={() => {
                openOnArrival.current = yearList;
              }}
              data={years}
              labelField="label"
              valueField="value"
              value={form.year}
              onChange={(item) => set('year', item.value)}
            />

            <LabeledInput
              label="สถานศึกษา"
              placeholder="กรอกสถานศึกษา"
              value={form.university}
              onChangeText={(text) => set('university', text)}
            />
            <LabeledInput
              label="ปริญญา/ประกาศนียบัตร/วุฒิบัตร"
              placeholder="กรอกปริญญา/ประกาศนียบัตร/วุฒิบัตร"
              value={form.degree}
              onChangeText={(text) => set('degree', text)}
            />
            <LabeledInput
              label="สาขาวิชา"
              placeholder="กรอกสาขาวิชา"
              value={form.branch}
              onChangeText={(text) => set('branch', text)}
            />

            <View style={styles.buttons}>
              <Pressable role="button" onPress={onClose} style={({ pressed }) => [styles.button, styles.cancel, pressed ? styles.pressed : null]}>
                <Text style={styles.buttonText}>ยกเลิก</Text>
              </Pressable>
              <PrimaryButton title="บันทึก" onPress={save} style={styles.save} />
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

type DegreeSelectProps<T extends SelectItem | YearItem> = {
  label: string;
  placeholder: string;
  /** The placeholder shows a stored choice the list does not offer. */
  chosen?: boolean;
  testID: string;
  selectors: ReturnType<typeof selectorChunk.useModule>;
  listRef: RefObject<IDropdownRef | null>;
  /** A tap before the selector library has arrived. */
  onEarlyPress: () => void;
  onListShown: (shown: boolean) => void;
  data: T[];
  labelField: keyof T & string;
  valueField: keyof T & string;
  value: unknown;
  onChange: (item: T) => void;
};

/** One titled drop-down of the dialog, or its empty box until the selector library has arrived. */
function DegreeSelect<T extends SelectItem | YearItem>({
  label,
  placeholder,
  chosen = false,
  testID,
  selectors,
  listRef,
  onEarlyPress,
  onListShown,
  data,
  labelField,
  valueField,
  value,
  onChange,
}: DegreeSelectProps<T>) {
  return (
    <>
      <Text style={fieldStyles.label}>{label}</Text>
      {!selectors ? (
        <SelectorSpace placeholder={placeholder} chosen={chosen} onPress={onEarlyPress} />
      ) : (
        <selectors.Dropdown
          ref={listRef}
          testID={testID}
          accessibilityLabel={label}
          onFocus={() => {
            nameNextDialog(label);
            onListShown(true);
          }}
          onBlur={() => onListShown(false)}
          {...dropdownLook}
          placeholderStyle={chosen ? styles.chosen : styles.placeholder}
          data={data}
          labelField={labelField}
          valueField={valueField}
          value={value}
          placeholder={placeholder}
          onChange={onChange}
        />
      )}
    </>
  );
}

/** A closed selector box as it looks until the selector library has arrived. */
function SelectorSpace({ placeholder, chosen = false, onPress }: { placeholder: string; chosen?: boolean; onPress: () => void }) {
  return (
    <Pressable style={[styles.box, styles.space]} onPress={onPress}>
      <Text style={chosen ? styles.chosen : styles.placeholder}>{placeholder}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 40 },
  panel: {
    maxHeight: '100%',
    backgroundColor: '#ffffff',
    borderRadius: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 12,
  },
  content: { padding: 20 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#111827', textAlign: 'center', marginBottom: 16 },
  box: { ...StyleSheet.flatten(fieldStyles.input), minHeight: 46, marginBottom: 12 },
  space: { justifyContent: 'center' },
  // Dark enough to read (4.8 : 1 on white), still lighter than a chosen value.
  placeholder: { fontSize: 16, color: '#6b7280' },
  chosen: { fontSize: 16, color: '#111827' },
  list: { borderRadius: 12, overflow: 'hidden', maxHeight: 480 },
  item: { fontSize: 16, color: '#111827' },
  // On a narrow screen "บันทึก" goes under "ยกเลิก" rather than past the panel's edge.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', columnGap: 12, rowGap: 8, marginTop: 8 },
  button: { borderRadius: 8, paddingVertical: 10, paddingHorizontal: 20 },
  cancel: { backgroundColor: Grey },
  // The primary button, sized as its neighbour.
  save: { marginTop: 0, paddingVertical: 10, paddingHorizontal: 20 },
  pressed: { opacity: 0.8 },
  buttonText: { color: TextColor, fontSize: 16, fontWeight: 'bold' },
});

// Phones place the built-in drop-down badly beside the system bars; a modal list avoids it.
const dropdownLook = {
  mode: 'modal',
  style: styles.box,
  placeholderStyle: styles.placeholder,
  selectedTextStyle: styles.chosen,
  itemTextStyle: styles.item,
  containerStyle: styles.list,
  activeColor: PrimaryTint[10],
  iconColor: PrimaryColor,
} as const;
