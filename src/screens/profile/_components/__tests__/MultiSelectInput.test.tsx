import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { MultiSelectInput } from '../MultiSelectInput';
import { selectItems, type SelectItem } from '../selectItems';
import { preloadSelectors } from '../selectorChunk';

const PROVINCES: SelectItem[] = [
  { id: 1, name: 'กรุงเทพมหานคร' },
  { id: 3, name: 'เชียงใหม่' },
  { id: 7, name: 'ขอนแก่น' },
  { id: 12, name: 'ภูเก็ต' },
  { id: 40, name: 'สงขลา' },
];

type HarnessProps = {
  initial?: number[];
  showTags?: boolean;
  searchable?: boolean;
  external?: { initial: boolean };
};

/** The selector bound to state as a screen binds it; every hand-over is recorded. */
async function setup({ initial = [], showTags, searchable, external }: HarnessProps = {}) {
  const handed: number[][] = [];
  const flags: boolean[] = [];
  function Harness() {
    const [selected, setSelected] = useState<number[]>(initial);
    const [all, setAll] = useState(external?.initial ?? false);
    return (
      <MultiSelectInput
        testID="provinces"
        selectText="เลือกจังหวัด"
        data={PROVINCES}
        selectedItems={selected}
        setSelectedItems={(ids) => {
          handed.push(ids);
          setSelected(ids);
        }}
        showTags={showTags}
        searchable={searchable}
        {...(external
          ? {
              allSelected: all,
              setAllSelected: (on: boolean) => {
                flags.push(on);
                setAll(on);
              },
            }
          : {})}
      />
    );
  }
  await render(<Harness />);
  return { handed, flags };
}

const openList = () => fireEvent.press(screen.getByText('เลือกจังหวัด'));
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'เลือก' }));
const counter = (text: string) => expect(screen.getByText(text)).toBeTruthy();
const allBox = () => screen.queryByTestId('provinces-all');

async function choose(...names: string[]) {
  await openList();
  for (const name of names) await fireEvent.press(screen.getByText(name));
  await confirm();
}

// The selector library is a chunk of its own: have it ready before any box renders.
beforeAll(preloadSelectors);

describe('MultiSelectInput', () => {
  it('starts with the placeholder, the list closed and the counter at 0 / total', async () => {
    await setup();
    expect(screen.getByText('เลือกจังหวัด')).toBeTruthy();
    expect(screen.queryByText('เชียงใหม่')).toBeNull();
    expect(allBox()).toBeNull();
    counter('เลือก 0 / 5');
  });

  it('hands the chosen items over as their numeric ids and counts them', async () => {
    const { handed } = await setup();
    await choose('เชียงใหม่', 'ภูเก็ต');
    expect(handed).toEqual([[3], [3, 12]]);
    counter('เลือก 2 / 5');
  });

  it('choosing a chosen item again takes it out', async () => {
    const { handed } = await setup({ initial: [3, 12] });
    await choose('เชียงใหม่');
    expect(handed.at(-1)).toEqual([12]);
    counter('เลือก 1 / 5');
  });

  it('"เลือก" closes the list', async () => {
    await setup();
    await openList();
    expect(screen.getByText('ขอนแก่น')).toBeTruthy();
    await confirm();
    expect(screen.queryByText('ขอนแก่น')).toBeNull();
    expect(screen.queryByRole('button', { name: 'เลือก' })).toBeNull();
  });

  it('"ทั้งหมด" after three choices empties the selection and shows the all box at total / total; "ล้าง" brings the list back at 0', async () => {
    const { handed } = await setup();
    await choose('กรุงเทพมหานคร', 'ขอนแก่น', 'สงขลา');
    counter('เลือก 3 / 5');

    await fireEvent.press(screen.getByRole('button', { name: 'ทั้งหมด' }));
    expect(handed.at(-1)).toEqual([]);
    expect(allBox()).toBeTruthy();
    expect(screen.queryByText('เลือกจังหวัด')).toBeNull();
    counter('เลือก 5 / 5');

    await fireEvent.press(screen.getByRole('button', { name: 'ล้าง' }));
    expect(handed.at(-1)).toEqual([]);
    expect(allBox()).toBeNull();
    expect(screen.getByText('เลือกจังหวัด')).toBeTruthy();
    counter('เลือก 0 / 5');
    // The list opens empty again: nothing is marked as chosen.
    await openList();
    expect(screen.queryByTestId('chosen-mark')).toBeNull();
  });

  it('choosing after "ล้าง" counts the new choices', async () => {
    const { handed } = await setup({ initial: [1, 3] });
    await fireEvent.press(screen.getByRole('button', { name: 'ล้าง' }));
    counter('เลือก 0 / 5');
    await choose('ภูเก็ต');
    expect(handed.at(-1)).toEqual([12]);
    counter('เลือก 1 / 5');
  });

  it('shows no tags of the chosen items by default, and no search field in the list', async () => {
    await setup({ initial: [1, 3] });
    expect(screen.queryByText('กรุงเทพมหานคร')).toBeNull();
    expect(screen.queryByText('เชียงใหม่')).toBeNull();
    await openList();
    expect(screen.queryByPlaceholderText('ค้นหา')).toBeNull();
  });

  it('shows the chosen items as tags under the box when switched on', async () => {
    await setup({ initial: [1, 3], showTags: true });
    expect(screen.getByText('กรุงเทพมหานคร')).toBeTruthy();
    expect(screen.getByText('เชียงใหม่')).toBeTruthy();
    expect(screen.queryByText('ภูเก็ต')).toBeNull();
  });

  it('offers a search field that narrows the list when switched on', async () => {
    await setup({ searchable: true });
    await openList();
    await fireEvent.changeText(screen.getByPlaceholderText('ค้นหา'), 'เชียง');
    expect(screen.getByText('เชียงใหม่')).toBeTruthy();
    expect(screen.queryByText('ภูเก็ต')).toBeNull();
  });

  it('an empty list counts 0 / 0', async () => {
    await render(<MultiSelectInput selectText="เลือกหน่วยงาน" selectedItems={[]} setSelectedItems={() => {}} />);
    expect(screen.getByText('เลือก 0 / 0')).toBeTruthy();
  });

  describe('with the all-flag held by the screen', () => {
    it('stands on the all box from the start when the screen says so', async () => {
      await setup({ external: { initial: true } });
      expect(allBox()).toBeTruthy();
      counter('เลือก 5 / 5');
    });

    it('reports both buttons to the screen', async () => {
      const { flags, handed } = await setup({ external: { initial: false } });
      await fireEvent.press(screen.getByRole('button', { name: 'ทั้งหมด' }));
      await fireEvent.press(screen.getByRole('button', { name: 'ล้าง' }));
      expect(flags).toEqual([true, false]);
      expect(handed).toEqual([[], []]);
    });

    it('a choice in the list turns the screen’s flag off', async () => {
      const { flags } = await setup({ external: { initial: false } });
      await choose('สงขลา');
      expect(flags).toEqual([false]);
      counter('เลือก 1 / 5');
    });
  });
});

describe('selectItems', () => {
  type Level = { id?: unknown; educationLevel?: unknown };
  it.each<[string, Level[], SelectItem[]]>([
    ['records in the service order', [{ id: 2, educationLevel: 'ปริญญาตรี' }, { id: 1, educationLevel: 'ปวส.' }], [{ id: 2, name: 'ปริญญาตรี' }, { id: 1, name: 'ปวส.' }]],
    ['an id sent as decimal text', [{ id: '5', educationLevel: 'ปริญญาโท' }], [{ id: 5, name: 'ปริญญาโท' }]],
    ['a record without a usable id is left out', [{ educationLevel: 'x' }, { id: 'abc', educationLevel: 'y' }, { id: 1.5, educationLevel: 'z' }], []],
    ['a missing or empty name reads Unknown', [{ id: 1 }, { id: 2, educationLevel: null }, { id: 3, educationLevel: '' }], [{ id: 1, name: 'Unknown' }, { id: 2, name: 'Unknown' }, { id: 3, name: 'Unknown' }]],
  ])('%s', (_name, list, expected) => {
    expect(selectItems(list, 'educationLevel')).toEqual(expected);
  });

  it('entries that are no record and an answer that is no list give nothing', () => {
    expect(selectItems([null, 'x', { id: 4, educationLevel: 'ปริญญาเอก' }] as unknown as Level[], 'educationLevel')).toEqual([
      { id: 4, name: 'ปริญญาเอก' },
    ]);
    expect(selectItems(undefined, 'educationLevel' as never)).toEqual([]);
  });
});
