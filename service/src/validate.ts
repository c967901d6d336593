// Small readers for JSON bodies: each returns a typed value or throws a 400.
import { badRequest } from './errors.js';

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function objectBody(body: unknown, what = 'body'): JsonObject {
  if (!isObject(body)) throw badRequest(`${what} must be a JSON object`);
  return body;
}

export function str(obj: JsonObject, key: string): string {
  const v = obj[key];
  if (typeof v !== 'string') throw badRequest(`${key} must be text`);
  return v;
}

export function optStr(obj: JsonObject, key: string): string | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw badRequest(`${key} must be text`);
  return v;
}

export function bool(obj: JsonObject, key: string): boolean {
  const v = obj[key];
  if (typeof v !== 'boolean') throw badRequest(`${key} must be true or false`);
  return v;
}

export function int(obj: JsonObject, key: string, min = Number.MIN_SAFE_INTEGER): number {
  const v = obj[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw badRequest(`${key} must be a whole number`);
  if (v < min) throw badRequest(`${key} must be at least ${min}`);
  return v;
}

export function intOrNull(obj: JsonObject, key: string): number | null {
  const v = obj[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw badRequest(`${key} must be a whole number or null`);
  return v;
}

export function intList(obj: JsonObject, key: string): number[] {
  const v = obj[key];
  if (!Array.isArray(v) || !v.every((x): x is number => typeof x === 'number' && Number.isInteger(x))) {
    throw badRequest(`${key} must be a list of whole numbers`);
  }
  return [...v];
}

/** A list that may be missing or null, both meaning "no restriction". */
export function optIntList(obj: JsonObject, key: string): number[] {
  const v = obj[key];
  if (v === undefined || v === null) return [];
  return intList(obj, key);
}

/** A path or query id: decimal digits only. */
export function parseId(raw: unknown): number | null {
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw)) return null;
  return Number(raw);
}
