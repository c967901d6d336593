// Counts per key (failed sign-ins, registrations): after `limit` within `windowMs` the key
// waits `lockMs`. The map is bounded, and when it is full new keys are refused: forgetting an
// old key (a locked one above all) would let a caller buy fresh tries with made-up keys.

export interface ThrottleRule {
  limit: number;
  windowMs: number;
  lockMs: number;
}

interface Entry {
  failures: number;
  windowStart: number;
  lockedUntil: number;
}

export class FailureThrottle {
  private readonly entries = new Map<string, Entry>();
  /** No entry goes stale before this time, so a full map is not searched again before it. */
  private nextStaleAt = 0;

  constructor(
    private readonly rule: ThrottleRule,
    private readonly now: () => number = Date.now,
    // Bounds the memory a caller can fill with made-up keys.
    private readonly maxKeys = 10_000,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may now. A new key waits while the map is full. */
  waitMs(key: string): number {
    const now = this.now();
    const entry = this.entries.get(key);
    if (entry) return Math.max(0, entry.lockedUntil - now);
    return this.hasRoom(now) ? 0 : Math.max(1000, this.nextStaleAt - now);
  }

  /** Counts one for the key; false when it could not be counted (a new key and a full map). */
  fail(key: string): boolean {
    const now = this.now();
    let entry = this.entries.get(key);
    if (entry && this.stale(entry, now)) {
      this.entries.delete(key);
      entry = undefined;
    }
    if (!entry) {
      if (!this.hasRoom(now)) return false;
      entry = { failures: 0, windowStart: now, lockedUntil: 0 };
      this.entries.set(key, entry);
    }
    entry.failures += 1;
    if (entry.failures >= this.rule.limit) {
      entry.lockedUntil = now + this.rule.lockMs;
      entry.failures = 0;
      entry.windowStart = now;
    }
    return true;
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
    this.nextStaleAt = 0;
  }

  get size(): number {
    return this.entries.size;
  }

  private stale(e: Entry, now: number): boolean {
    return e.lockedUntil <= now && now - e.windowStart > this.rule.windowMs;
  }

  /** Whether a new key fits; stale entries (never a locked one) are dropped to make room. */
  private hasRoom(now: number): boolean {
    if (this.entries.size < this.maxKeys) return true;
    if (now < this.nextStaleAt) return false;
    let soonest = Infinity;
    for (const [key, e] of this.entries) {
      if (this.stale(e, now)) this.entries.delete(key);
      else soonest = Math.min(soonest, Math.max(e.lockedUntil, e.windowStart + this.rule.windowMs + 1));
    }
    this.nextStaleAt = this.entries.size < this.maxKeys ? 0 : soonest;
    return this.entries.size < this.maxKeys;
  }
}

const MINUTE = 60_000;

/** Card sign-ins and recoveries: five failures per national id, twenty per caller, then 15 minutes. */
export const SIGN_IN_RULES = {
  perNationalId: { limit: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE },
  perCaller: { limit: 20, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE },
} as const satisfies Record<string, ThrottleRule>;

export class SignInThrottle {
  readonly byNationalId: FailureThrottle;
  readonly byCaller: FailureThrottle;

  constructor(now: () => number = Date.now) {
    this.byNationalId = new FailureThrottle(SIGN_IN_RULES.perNationalId, now);
    this.byCaller = new FailureThrottle(SIGN_IN_RULES.perCaller, now);
  }

  /** Whole seconds to wait before this national id may be tried from this caller; 0 when it may. */
  retryAfterSeconds(nationalId: string, caller: string): number {
    const ms = Math.max(this.byNationalId.waitMs(nationalId), this.byCaller.waitMs(caller));
    return Math.ceil(ms / 1000);
  }

  failed(nationalId: string, caller: string): void {
    this.byNationalId.fail(nationalId);
    this.byCaller.fail(caller);
  }

  /** A success clears the national id's count; the caller's stays, so one good card cannot wipe it. */
  succeeded(nationalId: string): void {
    this.byNationalId.forget(nationalId);
  }

  clear(): void {
    this.byNationalId.clear();
    this.byCaller.clear();
  }
}

/** Registrations per caller: ten within 15 minutes, then 15 minutes' wait. */
export const REGISTRATION_RULE: ThrottleRule = { limit: 10, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE };
