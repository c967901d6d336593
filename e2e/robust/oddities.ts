// Odd answers made from a real answer of the service: the shapes a service we do not
// control might send. Each yields a rule for the service's test controls, or a hold.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export type OddAnswer =
  | { kind: 'rule'; status?: number; rawBody?: string }
  | { kind: 'slow'; ms: number };

export type Oddity = { name: string; make: (real: Json) => OddAnswer };

/** The picture address of the hostile text; the content policy refuses to load it. */
export const HOSTILE_PICTURE = 'x:';

export const HOSTILE_TEXT = `<b>หนา</b><img src="${HOSTILE_PICTURE}" onerror="window.__pwned=1"><script>window.__pwned=1</script><a href="javascript:window.__pwned=1">ลิงก์</a>`;

const isObject = (value: Json): value is { [key: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Applies a change to every leaf (text, number, flag) of a value. */
function mapLeaves(value: Json, change: (leaf: Json) => Json): Json {
  if (Array.isArray(value)) return value.map((item) => mapLeaves(item, change));
  if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapLeaves(v, change)]));
  return change(value);
}

/** Applies a change to each record: the items of a list, or the answer itself. */
function mapRecords(value: Json, change: (record: { [key: string]: Json }) => Json): Json {
  if (Array.isArray(value)) return value.map((item) => (isObject(item) ? change(item) : item));
  return isObject(value) ? change(value) : value;
}

const wrongTyped = (leaf: Json): Json => {
  if (typeof leaf === 'string') return 12345;
  if (typeof leaf === 'number') return 'ไม่ใช่ตัวเลข';
  if (typeof leaf === 'boolean') return 'yes';
  return { unexpected: true };
};

function withId(record: Json, n: number): Json {
  if (!isObject(record)) return record;
  const copy = { ...record };
  for (const key of ['id', 'jobId']) if (typeof copy[key] === 'number') copy[key] = 100000 + n;
  return copy;
}

/** 5,000 entries: a list grows to 5,000 records; in a record every list grows to 5,000. */
function longList(real: Json): Json {
  const grow = (list: Json[]): Json[] =>
    list.length === 0 ? Array.from({ length: 5000 }, (_, i) => i + 1) : Array.from({ length: 5000 }, (_, i) => withId(list[i % list.length], i));
  if (Array.isArray(real)) return grow(real);
  if (isObject(real)) {
    const lists = Object.entries(real).filter(([, v]) => Array.isArray(v));
    if (lists.length === 0) return Array.from({ length: 5000 }, (_, i) => withId(real, i));
    return { ...real, ...Object.fromEntries(lists.map(([k, v]) => [k, grow(v as Json[])])) };
  }
  return Array.from({ length: 5000 }, () => real);
}

const json = (value: Json): OddAnswer => ({ kind: 'rule', rawBody: JSON.stringify(value) });

export const ODDITIES: Oddity[] = [
  { name: 'null', make: () => json(null) },
  {
    name: 'wrong type',
    make: (real) => json(Array.isArray(real) ? { value: real.length, items: 'ไม่มี' } : isObject(real) ? [real, 'x', 3] : { value: { nested: [real] } }),
  },
  { name: 'fields of wrong types', make: (real) => json(mapRecords(real, (r) => mapLeaves(r, wrongTyped))) },
  { name: 'fields null', make: (real) => json(mapRecords(real, (r) => Object.fromEntries(Object.keys(r).map((k) => [k, null])))) },
  { name: 'fields missing', make: (real) => json(mapRecords(real, () => ({}))) },
  {
    name: 'extra fields',
    make: (real) => json(mapRecords(real, (r) => ({ ...r, extra: { deep: [1, 'สอง', null] }, __proto_like: 'x', constructor: 'y' }))),
  },
  { name: 'empty list', make: () => json([]) },
  { name: 'list of 5000', make: (real) => json(longList(real)) },
  { name: 'numbers as text', make: (real) => json(mapLeaves(real, (leaf) => (typeof leaf === 'number' ? String(leaf) : leaf))) },
  { name: 'HTML in text', make: (real) => json(mapLeaves(real, (leaf) => (typeof leaf === 'string' ? `${HOSTILE_TEXT}${leaf}` : leaf))) },
  { name: 'broken JSON', make: () => ({ kind: 'rule', rawBody: '{"value": [1, 2, {"text": "ข' }) },
  { name: 'empty body', make: () => ({ kind: 'rule', rawBody: '' }) },
  { name: 'status 401', make: () => ({ kind: 'rule', status: 401 }) },
  { name: 'status 404', make: () => ({ kind: 'rule', status: 404 }) },
  { name: 'status 500', make: () => ({ kind: 'rule', status: 500 }) },
  { name: 'slow 5 s', make: () => ({ kind: 'slow', ms: 5000 }) },
];
