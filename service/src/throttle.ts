// Failed sign-ins per key: after `limit` failures within `windowMs` the key waits `lockMs`.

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

  constructor(
    private readonly rule: ThrottleRule,
    private readonly now: () => number = Date.now,
    // Bounds the memory a caller can fill with made-up keys.
    private readonly maxKeys = 10_000,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string): number {
    const entry = this.entries.get(key);
    return entry ? Math.max(0, entry.lockedUntil - this.now()) : 0;
  }

  fail(key: string): void {
    const now = this.now();
    let entry = this.entries.get(key);
    if (!entry || (now - entry.windowStart > this.rule.windowMs && entry.lockedUntil <= now)) {
      this.entries.delete(key);
      this.makeRoom(now);
      entry = { failures: 0, windowStart: now, lockedUntil: 0 };
      this.entries.set(key, entry);
    }
    entry.failures += 1;
    if (entry.failures >= this.rule.limit) {
      entry.lockedUntil = now + this.rule.lockMs;
      entry.failures = 0;
      entry.windowStart = now;
    }
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }

  private makeRoom(now: number): void {
    if (this.entries.size < this.maxKeys) return;
    for (const [key, e] of this.entries) {
      if (e.lockedUntil <= now && now - e.windowStart > this.rule.windowMs) this.entries.delete(key);
    }
    // Still full: the oldest entry goes (a Map keeps insertion order).
    const oldest = this.entries.keys().next();
    if (this.entries.size >= this.maxKeys && !oldest.done) this.entries.delete(oldest.value);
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
