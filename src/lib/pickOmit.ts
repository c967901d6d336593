/**
 * The two helpers the HTML renderer takes from the whole of `ramda` (Metro resolves its
 * `import { pick, omit } from 'ramda'` here; see metro.config.js). Same results as ramda's:
 * called with the names only, they wait for the object. A missing object reads as empty.
 */
type Names = readonly string[];
type Picked = Record<string, unknown>;

function pickFrom(names: Names, obj: object | null | undefined): Picked {
  const result: Picked = {};
  if (obj == null) return result;
  const source = obj as Picked;
  for (const name of names) {
    // `in`, as ramda does: inherited properties count too.
    if (name in source) result[name] = source[name];
  }
  return result;
}

function omitFrom(names: Names, obj: object | null | undefined): Picked {
  const result: Picked = {};
  if (obj == null) return result;
  const left = new Set(names);
  const source = obj as Picked;
  // for…in, as ramda does: every enumerable property, inherited ones too.
  for (const name in source) {
    if (!left.has(name)) result[name] = source[name];
  }
  return result;
}

export function pick(names: Names): (obj: object | null | undefined) => Picked;
export function pick(names: Names, obj: object | null | undefined): Picked;
export function pick(names: Names, ...rest: [(object | null | undefined)?]) {
  return rest.length === 0 ? (obj: object | null | undefined) => pickFrom(names, obj) : pickFrom(names, rest[0]);
}

export function omit(names: Names): (obj: object | null | undefined) => Picked;
export function omit(names: Names, obj: object | null | undefined): Picked;
export function omit(names: Names, ...rest: [(object | null | undefined)?]) {
  return rest.length === 0 ? (obj: object | null | undefined) => omitFrom(names, obj) : omitFrom(names, rest[0]);
}
