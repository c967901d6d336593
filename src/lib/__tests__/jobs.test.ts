import { exampleAmount, jobIdentity, openingId, salaryText } from '../jobs';

describe('job identity', () => {
  it.each([
    [{ id: 4, jobId: 9 }, 4],
    [{ jobId: 9 }, 9],
    // A record that has the field id is named by it, even when it is empty.
    [{ id: null, jobId: 9 }, undefined],
    [{}, undefined],
    [{ jobId: '12' as unknown as number }, 12],
  ])('%p is the job %p', (job, identity) => {
    expect(jobIdentity(job)).toBe(identity);
  });

  it.each([
    [{ id: 4, jobId: 9 }, 'id', 4],
    [{ id: 0, jobId: 9 }, 'id', 9],
    [{ jobId: 9 }, 'id', 9],
    [{ id: 4, jobId: 9 }, 'jobId', 9],
    [{ id: 4, jobId: 0 }, 'jobId', 4],
    [{ id: 4 }, 'jobId', 4],
    [{}, 'id', undefined],
  ] as const)('%p opens by %s as %p', (job, preferred, id) => {
    expect(openingId(job, preferred)).toBe(id);
  });
});

describe('salaryText', () => {
  it.each([
    [15000, 15000, '15,000'],
    [15000, 20000, '15,000 - 20,000'],
    [0, 0, '-'],
    [0, 20000, '0 - 20,000'],
    [null, undefined, '-'],
    ['15000', 0, '15,000 - 0'],
    ['abc', {}, '-'],
  ])('%p and %p show as %p', (min, max, text) => {
    expect(salaryText(min, max)).toBe(text);
  });
});

describe('exampleAmount', () => {
  it.each([
    [10200, '10,200'],
    ['11220', '11,220'],
    [' 9400 ', '9,400'],
    [0, '0'],
    [120000, '120,000'],
    // Texts that are no whole number stay as the service wrote them.
    ['15,000', '15,000'],
    ['ตามคุณวุฒิ', 'ตามคุณวุฒิ'],
    [9400.5, '9400.5'],
    [null, ''],
    [undefined, ''],
    [{ value: 1 }, ''],
  ])('%p shows as %p', (value, text) => {
    expect(exampleAmount(value)).toBe(text);
  });
});
