import type { Job } from '@/services/jobs';

import {
  categoryName,
  conditionName,
  detailBlocks,
  educationLevelNames,
  jobDetailTexts,
  jobTypeName,
  provinceNames,
  type JobReference,
} from '../jobDetailText';

const REFERENCE: JobReference = {
  educationLevels: [
    { id: 7, educationLevel: 'อนุปริญญา' },
    { id: 8, educationLevel: 'ปริญญาตรี' },
  ],
  categories: [
    { id: 1, jobCategory: 'ข้าราชการพลเรือน' },
    { id: 2, jobCategory: 'พนักงานราชการ' },
    { id: 99, jobCategory: 'หมวดอื่นของรายการ' },
  ],
  provinces: [
    { id: 1, province: 'กรุงเทพมหานคร' },
    { id: 3, province: 'นนทบุรี' },
  ],
  jobTypes: [{ id: 5, jobType: 'จ้างเหมาบริการ' }],
  conditions: [{ id: 2, jobCondition: 'ขึ้นบัญชีไว้ไม่เกิน 2 ปี' }],
};

describe('category name', () => {
  it.each([
    ['category 1 from the list', { jobCategoryId: 1 }, 'ข้าราชการพลเรือน'],
    ['category 99 by its own name, not the list', { jobCategoryId: 99, jobCategoryOther: 'จ้างเหมา' }, 'จ้างเหมา'],
    ['category 99 with an empty name', { jobCategoryId: 99, jobCategoryOther: '' }, 'อื่นๆ'],
    ['category 99 with blanks for a name', { jobCategoryId: 99, jobCategoryOther: '  ' }, 'อื่นๆ'],
    ['category 99 without a name', { jobCategoryId: 99, jobCategoryOther: null }, 'อื่นๆ'],
    ['a key the list lacks', { jobCategoryId: 42 }, '-'],
    ['no key', {}, '-'],
    ['a key sent as digits', { jobCategoryId: '2' as unknown as number }, 'พนักงานราชการ'],
  ])('%s', (_name, job: Job, text) => {
    expect(categoryName(job, REFERENCE.categories)).toBe(text);
  });

  it('falls back to "-" while the list is absent, but category 99 still has its name', () => {
    expect(categoryName({ jobCategoryId: 1 }, undefined)).toBe('-');
    expect(categoryName({ jobCategoryId: 99, jobCategoryOther: 'ลูกจ้าง' }, undefined)).toBe('ลูกจ้าง');
  });
});

describe('province names', () => {
  it.each([
    ['in the job order', [3, 1], 'นนทบุรี, กรุงเทพมหานคร'],
    ['an unknown key in place', [1, 999, 3], 'กรุงเทพมหานคร, ไม่ระบุ, นนทบุรี'],
    ['an entry that is no number', [1, null], 'กรุงเทพมหานคร, ไม่ระบุ'],
    ['an empty list', [], '-'],
    ['no list', undefined, '-'],
    ['null', null, '-'],
    ['a text in place of a list', '1,3', '-'],
  ])('%s', (_name, keys, text) => {
    expect(provinceNames(keys, REFERENCE.provinces)).toBe(text);
  });

  it('an empty province list names every key "ไม่ระบุ"', () => {
    expect(provinceNames([1, 3], [])).toBe('ไม่ระบุ, ไม่ระบุ');
  });
});

describe('education level names', () => {
  it.each([
    ['joined', [8, 7], 'ปริญญาตรี, อนุปริญญา'],
    ['an unknown key gives an empty name', [8, 4], 'ปริญญาตรี, '],
    ['an empty list', [], ''],
    ['no list', undefined, ''],
  ])('%s', (_name, keys, text) => {
    expect(educationLevelNames(keys, REFERENCE.educationLevels)).toBe(text);
  });
});

describe('job type and condition names', () => {
  it.each([
    [5, 'จ้างเหมาบริการ'],
    [6, '-'],
    [null, '-'],
  ])('job type %p is %p', (key, text) => {
    expect(jobTypeName(key, REFERENCE.jobTypes)).toBe(text);
  });

  it.each([
    [2, 'ขึ้นบัญชีไว้ไม่เกิน 2 ปี'],
    [3, '-'],
    [undefined, '-'],
  ])('condition %p is %p', (key, text) => {
    expect(conditionName(key, REFERENCE.conditions)).toBe(text);
  });

  it('a record whose name is missing falls back', () => {
    expect(jobTypeName(5, [{ id: 5, jobType: null }])).toBe('-');
  });
});

describe('blocks by category', () => {
  it.each([
    [1, { civil: true, employee: false, condition: true }],
    [2, { civil: false, employee: true, condition: false }],
    [99, { civil: true, employee: false, condition: true }],
    [3, { civil: false, employee: false, condition: true }],
    [undefined, { civil: false, employee: false, condition: true }],
  ])('category %p', (key, blocks) => {
    expect(detailBlocks(key)).toEqual(blocks);
  });
});

describe('jobDetailTexts', () => {
  it('writes every line of a complete posting', () => {
    const job: Job = {
      id: 1,
      seal: ' https://x/seal.png ',
      department: 'สำนักงาน ก',
      ministry: 'กระทรวง ข',
      createDatePrint: '15 ธันวาคม 2569',
      jobCategoryId: 1,
      position: 'นักวิชาการ',
      provinceIds: [1, 3],
      salaryMin: 15000,
      salaryMax: 20000,
      jobTypeId: 5,
      positionAmount: 10,
      educationLevelIds: [8],
      jobConditionId: 2,
      applicationStartPrint: '20 ธันวาคม 2569',
      applicationEndPrint: '1 มกราคม 2570',
      webView: 120,
      mobileView: 5,
      webShare: 2,
      mobileShare: null,
      fileName: 'https://x/a.pdf',
      url: 'https://x/job/1',
    };
    expect(jobDetailTexts(job, REFERENCE)).toEqual({
      seal: 'https://x/seal.png',
      sealCaption: 'สำนักงาน ก กระทรวง ข',
      createDate: '15 ธันวาคม 2569',
      category: 'ข้าราชการพลเรือน',
      position: 'นักวิชาการ',
      provinces: 'กรุงเทพมหานคร, นนทบุรี',
      salary: '15,000 - 20,000',
      jobType: 'จ้างเหมาบริการ',
      positionAmount: '10',
      educationLevels: 'ปริญญาตรี',
      condition: 'ขึ้นบัญชีไว้ไม่เกิน 2 ปี',
      applicationPeriod: '20 ธันวาคม 2569 - 1 มกราคม 2570',
      reads: 125,
      shares: 2,
      fileName: 'https://x/a.pdf',
      url: 'https://x/job/1',
      blocks: { civil: true, employee: false, condition: true },
    });
  });

  it('a bare posting gets fallbacks and no seal, file or web site', () => {
    const texts = jobDetailTexts({ seal: '', fileName: '', url: '   ' }, REFERENCE);
    expect(texts).toMatchObject({
      seal: undefined,
      sealCaption: ' ',
      createDate: '',
      category: '-',
      provinces: '-',
      salary: '-',
      jobType: '-',
      positionAmount: '',
      educationLevels: '',
      condition: '-',
      applicationPeriod: ' - ',
      reads: 0,
      shares: 0,
      fileName: undefined,
      url: undefined,
    });
  });
});
