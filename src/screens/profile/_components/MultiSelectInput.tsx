import AntDesign from '@expo/vector-icons/AntDesign';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { IMultiSelectRef } from 'react-native-element-dropdown';

import { PrimaryColor, PrimaryTint, TextColor } from '@/constants/theme';
import { nameNextDialog } from '@/platform/nameDialog';

import { selectorChunk } from './selectorChunk';
import type { SelectItem } from './selectItems';

type Props = {
  /** The placeholder of the box. */
  selectText: string;
  data?: readonly SelectItem[];
  selectedItems: readonly number[];
  setSelectedItems: (ids: number[]) => void;
  /** Chosen items as framed tags under the box. */
  showTags?: boolean;
  /** A search field with its icon at the top of the list. */
  searchable?: boolean;
  /** The all-flag held by the screen; without it the selector keeps its own, off at first. */
  allSelected?: boolean;
  setAllSelected?: (on: boolean) => void;
  /** A white box framed in the primary colour; off leaves the list's own look. */
  framed?: boolean;
  testID?: string;
};

type Option = { value: string; label: string };

/**
 * A multi-select field with "ทั้งหมด" (all) and "ล้าง" (clear). Both leave the
 * selection empty, which the screens send as "no restriction"; only the box differs.
 */
export function MultiSelectInput({
  selectText,
  data = [],
  selectedItems,
  setSelectedItems,
  showTags = false,
  searchable = false,
  allSelected,
  setAllSelected,
  framed = true,
  testID,
}: Props) {
  const [ownAll, setOwnAll] = useState(false);
  const all = allSelected ?? ownAll;
  const setAll = useCallback(
    (on: boolean) => {
      if (allSelected === undefined) setOwnAll(on);
      setAllSelected?.(on);
    },
    [allSelected, setAllSelected],
  );

  const selectors = selectorChunk.useModule();
  const list = useRef<IMultiSelectRef>(null);
  // A tap on the box before the selector library has arrived opens the list when it does.
  const openOnArrival = useRef(false);
  useEffect(() => {
    if (!selectors || !openOnArrival.current) return;
    openOnArrival.current = false;
    list.current?.open();
  }, [selectors]);

  // The list works on text values; the screens on numeric keys.
  const options = useMemo<Option[]>(() => data.map((item) => ({ value: String(item.id), label: item.name })), [data]);
  const value = useMemo(() => selectedItems.map(String), [selectedItems]);

  const change = useCallback(
    (values: string[]) => {
      setAll(false);
      setSelectedItems(values.map(Number));
    },
    [setAll, setSelectedItems],
  );

  const chooseAll = () => {
    setSelectedItems([]);
    setAll(true);
  };
  const clear = () => {
    setSelectedItems([]);
    setAll(false);
  };

  const footer = useMemo(
    () => (
      <Pressable role="button" style={styles.confirm} onPress={() => list.current?.close()}>
        <Text style={styles.confirmText}>เลือก</Text>
      </Pressable>
    ),
    [],
  );
  const flatListProps = useMemo(() => ({ ListFooterComponent: footer }), [footer]);

  const renderItem = useCallback(
    (item: Option, selected?: boolean) => (
      <View style={styles.item}>
        <Text style={[styles.itemText, selected ? styles.chosenText : null]}>{item.label}</Text>
        {selected ? <AntDesign name="check" size={18} color="#000000" testID="chosen-mark" /> : null}
      </View>
    ),
    [],
  );

  // The list's own tag ends in "ⓧ", which many fonts lack; the icon font always has its glyph.
  const renderTag = useCallback(
    (item: Option) => (
      <View style={styles.tag}>
        <Text style={styles.tagText}>{item.label}</Text>
        <AntDesign aria-hidden name="close" size={12} color={PrimaryColor} />
      </View>
    ),
    [],
  );

  const total = data.length;
  const count = all ? total : selectedItems.length;

  return (
    <View testID={testID}>
      {all ? (
        <View style={[styles.box, styles.allBox]} testID={testID ? `${testID}-all` : undefined}>
          <Text style={styles.boxText}>ทั้งหมด</Text>
        </View>
      ) : !selectors ? (
        // The closed box as it looks until the selector library has arrived.
        <Pressable
          style={[framed ? styles.box : styles.plainBox, styles.allBox]}
          role="button"
          accessibilityRole="button"
          accessibilityLabel={selectText}
          onPress={() => {
            openOnArrival.current = true;
          }}
        >
          <Text style={styles.placeholder}>{selectText}</Text>
        </Pressable>
      ) : (
        <selectors.MultiSelect
          ref={list}
          testID={testID ? `${testID}-box` : 'multi-select'}
          mode="modal"
          style={framed ? styles.box : styles.plainBox}
          containerStyle={styles.list}
          placeholderStyle={styles.placeholder}
          activeColor={PrimaryTint[10]}
          iconColor={PrimaryColor}
          data={options}
          labelField="label"
          valueField="value"
          value={value}
          placeholder={selectText}
          accessibilityLabel={selectText}
          onFocus={() => nameNextDialog(selectText)}
          search={searchable}
          searchPlaceholder="ค้นหา"
          visibleSelectedItem={showTags}
          renderSelectedItem={renderTag}
          flatListProps={flatListProps}
          renderItem={renderItem}
          onChange={change}
        />
      )}
      <View style={styles.row}>
        <Text style={styles.counter}>{`เลือก ${count} / ${total}`}</Text>
        <View style={styles.pills}>
          <Pill label="ทั้งหมด" onPress={chooseAll} />
          <Pill label="ล้าง" onPress={clear} />
        </View>
      </View>
    </View>
  );
}

function Pill({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.pill, pressed ? styles.pillPressed : null]}
    >
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: PrimaryColor,
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: '#ffffff',
  },
  plainBox: { minHeight: 48, paddingHorizontal: 4 },
  allBox: { justifyContent: 'center' },
  boxText: { fontSize: 16, color: '#000000' },
  // Dark enough to read (4.8 : 1 on white), still lighter than a chosen value.
  placeholder: { fontSize: 16, color: '#6b7280' },
  list: { borderRadius: 12, overflow: 'hidden', maxHeight: 480 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  itemText: { flex: 1, fontSize: 16, color: '#374151' },
  chosenText: { color: '#000000', fontWeight: '600' },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 6,
    borderWidth: 1,
    borderColor: PrimaryColor,
    borderRadius: 999,
    backgroundColor: '#ffffff',
    paddingVertical: 6,
    paddingHorizontal: 12,
    marginTop: 8,
    marginRight: 8,
  },
  tagText: { color: '#000000', fontSize: 14 },
  confirm: {
    margin: 12,
    backgroundColor: PrimaryColor,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  confirmText: { color: TextColor, fontSize: 16, fontWeight: 'bold' },
  // Wraps under large text rather than pushing the pills off the screen.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginTop: 8 },
  counter: { fontSize: 14, color: '#374151' },
  pills: { flexDirection: 'row', gap: 8 },
  pill: { borderWidth: 1, borderColor: PrimaryColor, borderRadius: 999, paddingVertical: 4, paddingHorizontal: 14 },
  pillPressed: { backgroundColor: PrimaryTint[10] },
  pillText: { fontSize: 14, color: PrimaryColor, fontWeight: '600' },
});
