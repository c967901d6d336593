import type { Degree, DegreeBody } from '@/services/memberRecords';

import {
  addedId,
  degreeBody,
  degreesOf,
  graduationYears,
  withAdded,
  withUpdated,
  withoutDegree,
} from '../degreeList';

const first: Degree = {
  id: 11,
  educationLevelId: 8,
  countryId: 1,
  year: '2555',
  university: 'จุฬาลงกรณ์มหาวิทยาลัย',
  degree: 'วิทยาศาสตรบัณฑิต',
  branch: 'วิทยาการคอมพิวเตอร์',
};
const second: Degree = { ...first, id: 12, educationLevelId: 9, countryId: 5, year: '2559', university: 'มหาวิทยาลัยโตเกียว' };

const body: DegreeBody = { educationLevelId: null, countryId: 3, year: '2560', university: 'ม.ใหม่', degree: 'ศศ.บ.', branch: 'ภาษา' };

describe('degree body', () => {
  it('carries the six fields in the order the service expects and nothing else', () => {
    const shuffled = { branch: 'b', degree: 'd', university: 'u', year: '', countryId: null, educationLevelId: 2, id: 5 };
    expect(Object.keys(degreeBody(shuffled))).toEqual(['educationLevelId', 'countryId', 'year', 'university', 'degree', 'branch']);
  });
});

describe('merging a change', () => {
  it('writes the body over the changed entry only', () => {
    expect(withUpdated([first, second], 12, body)).toEqual([first, { id: 12, ...body }]);
  });

  it('leaves the list as it was when no entry has that id', () => {
    expect(withUpdated([first, second], 99, body)).toEqual([first, second]);
  });

  it('keeps none as none', () => {
    expect(withUpdated(null, 11, body)).toBeNull();
  });
});

describe('merging an addition', () => {
  it.each([
    ['a list', [first, second], [first, second, { id: 40, ...body }]],
    ['an empty list', [], [{ id: 40, ...body }]],
    ['none', null, [{ id: 40, ...body }]],
  ])('appends the new entry to %s', (_label, held, expected) => {
    expect(withAdded(held, 40, body)).toEqual(expected);
  });

  it('does not change the held list in place', () => {
    const held = [first];
    withAdded(held, 40, body);
    expect(held).toEqual([first]);
  });
});

describe('merging a delete', () => {
  it.each([
    ['the entry with that id goes', [first, second], 11, [second]],
    ['an unknown id changes nothing', [first, second], 99, [first, second]],
    ['none stays none', null, 11, null],
  ])('%s', (_label, held, id, expected) => {
    expect(withoutDegree(held, id)).toEqual(expected);
  });
});

describe('the id of an added degree', () => {
  it.each([
    [{ id: 40, ...body }, 40],
    [{ id: '41' }, 41],
    [{ id: null }, undefined],
    [{ id: 'x' }, undefined],
    [{ id: 1.5 }, undefined],
    [{}, undefined],
    [null, undefined],
    ['40', undefined],
    [[{ id: 40 }], undefined],
  ])('%j gives %p', (answer, expected) => {
    expect(addedId(answer)).toBe(expected);
  });
});

describe('reading degrees from an answer', () => {
  it('keeps good entries as they came, in the service order', () => {
    expect(degreesOf([second, first])).toEqual([second, first]);
  });

  it.each([[null], [undefined], [{ id: 1 }], ['[]']])('reads %j as none', (answer) => {
    expect(degreesOf(answer)).toBeNull();
  });

  it('leaves out entries without a usable id and gives odd fields their empty values', () => {
    const answer = [
      null,
      'text',
      { educationLevelId: 1 },
      { id: 'abc' },
      { id: 7, educationLevelId: '3', countryId: 'x', year: 2560, university: null },
    ];
    expect(degreesOf(answer)).toEqual([
      { id: 7, educationLevelId: 3, countryId: null, year: '2560', university: '', degree: '', branch: '' },
    ]);
  });
});

describe('graduation years', () => {
  it('runs from 2568 down to 2519 in 2025', () => {
    const years = graduationYears(new Date(2025, 5, 15));
    expect(years).toHaveLength(50);
    expect(years[0]).toBe('2568');
    expect(years[49]).toBe('2519');
    expect(years.every((year, index) => Number(year) === 2568 - index)).toBe(true);
  });

  it.each([
    [new Date(2025, 0, 1, 0, 0), '2568'],
    [new Date(2024, 11, 31, 23, 59), '2567'],
  ])('starts at the local year on %s', (now, expected) => {
    expect(graduationYears(now)[0]).toBe(expected);
  });
});
