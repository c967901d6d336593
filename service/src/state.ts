// In-memory state of the service. Everything is rebuilt from the seed on start and on reset.
import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import { makeJobs, type JobSeed } from '../data/jobs.js';
import { memberSeeds, type DegreeSeed, type MemberSeed } from '../data/members.js';
import { makePressReleases, type PressReleaseSeed } from '../data/pressReleases.js';
import { FailureThrottle, REGISTRATION_RULE, SignInThrottle } from './throttle.js';

export interface JobPreferences {
  educationLevelIds: number[];
  departmentIds: number[];
  provinceIds: number[];
  salaryMin: number;
  positions: string;
}

export interface Degree extends DegreeSeed {
  id: number;
}

/** A member as kept: the seed's personal data (laser code upper-case, birth date possibly empty) plus what the service adds. */
export interface Member extends Omit<MemberSeed, 'password' | 'info' | 'degrees'> {
  id: number;
  passwordHash: string;
  info: JobPreferences;
  degrees: Degree[];
  pins: Set<number>;
  /** Unique to this account, never given again: a token names it, so it cannot pass for a later account of the same id. */
  accountId: string;
  /** Tokens carry the generation they were issued in; a password change or recovery advances it. */
  tokenGeneration: number;
  /** The session that changed the password keeps working in the new generation. */
  keptSession: string | null;
  /**
   * Where the card data came from: the seed and ThaID stand for checked data; a registration's
   * is whatever the registrant typed, which nobody checked.
   */
  source: MemberSource;
}

export type MemberSource = 'seed' | 'registration' | 'thaid';

export interface ThaidGrant {
  pid: string;
  titleTh: string;
  givenName: string;
  familyName: string;
  birthDate: string;
  expiresAt: number;
}

export interface Otp {
  otp: string;
  expiresAt: number;
}

export interface StateSeed {
  seedJobs: number;
  seedPressReleases: number;
  seedDate: string;
  androidVersion: string;
}

export interface SiteConstants {
  /** Any JSON value, so a test can publish a version that is no text. */
  androidVersion: unknown;
  laserId: unknown;
  degreeVisible: boolean;
}

export function emptyPreferences(): JobPreferences {
  return { educationLevelIds: [], departmentIds: [], provinceIds: [], salaryMin: 0, positions: '' };
}

// Low scrypt cost: these are throw-away local accounts, and tests sign in a lot.
const SCRYPT = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, SCRYPT);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, SCRYPT);
  return timingSafeEqual(expected, actual);
}

/** Digits only: "1-2345-67890-12-3" -> "1234567890123". */
export function normaliseNationalId(text: string): string {
  return text.replace(/\D/g, '');
}

/** Letters and digits in capitals: "ab1-2345678-90" -> "AB1234567890". */
export function normaliseLaser(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
}

export function validNationalId(digits: string): boolean {
  if (!/^\d{13}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(digits[i]) * (13 - i);
  return (11 - (sum % 11)) % 10 === Number(digits[12]);
}

export class State {
  members = new Map<number, Member>();
  jobs = new Map<number, JobSeed>();
  jobOrder: JobSeed[] = [];
  pressReleases = new Map<number, PressReleaseSeed>();
  pressOrder: PressReleaseSeed[] = [];
  thaidGrants = new Map<string, ThaidGrant>();
  otps = new Map<number, Otp>();
  readonly signIns = new SignInThrottle();
  readonly registrations = new FailureThrottle(REGISTRATION_RULE);

  constants: SiteConstants;
  private nextMemberId = 1;
  private nextDegreeId = 1;
  // Seed records are generated once and copied on every reset; counters mutate the copies.
  private readonly seedJobs: JobSeed[];
  private readonly seedPress: PressReleaseSeed[];

  constructor(private readonly seed: StateSeed) {
    this.seedJobs = makeJobs(seed.seedJobs, seed.seedDate);
    this.seedPress = makePressReleases(seed.seedPressReleases, seed.seedDate);
    this.constants = this.defaultConstants();
    this.reset();
  }

  private defaultConstants(): SiteConstants {
    return { androidVersion: this.seed.androidVersion, laserId: true, degreeVisible: true };
  }

  reset(): void {
    // A seeded member stays the same account across resets: its live tokens keep working and
    // the ones a password change revoked stay revoked. Every other account ends with its tokens.
    const seeded = new Map([...this.members.values()].filter((m) => m.source === 'seed').map((m) => [m.id, m]));
    this.members.clear();
    this.thaidGrants.clear();
    this.otps.clear();
    this.signIns.clear();
    this.registrations.clear();
    this.nextMemberId = 1;
    this.nextDegreeId = 1;
    this.constants = this.defaultConstants();
    this.jobOrder = this.seedJobs.map((j) => ({ ...j, provinceIds: [...j.provinceIds], educationLevelIds: [...j.educationLevelIds] }));
    this.jobs = new Map(this.jobOrder.map((j) => [j.id, j]));
    this.pressOrder = this.seedPress.map((p) => ({ ...p, images: [...p.images], texts: [...p.texts] }));
    this.pressReleases = new Map(this.pressOrder.map((p) => [p.id, p]));
    for (const m of memberSeeds) {
      const member = this.addSeedMember(m);
      const before = seeded.get(member.id);
      if (before) Object.assign(member, { tokenGeneration: before.tokenGeneration, keptSession: before.keptSession });
    }
  }

  private addSeedMember(seed: MemberSeed): Member {
    const member = this.createMember({
      nationalId: seed.nationalId,
      laserId: seed.laserId,
      title: seed.title,
      firstName: seed.firstName,
      lastName: seed.lastName,
      birthDate: seed.birthDate,
      male: seed.male,
      email: seed.email,
      phone: seed.phone,
      emailNews: seed.emailNews,
      isOdos: seed.isOdos,
      password: seed.password,
      source: 'seed',
    });
    member.info = { ...seed.info, educationLevelIds: [...seed.info.educationLevelIds], departmentIds: [...seed.info.departmentIds], provinceIds: [...seed.info.provinceIds] };
    for (const d of seed.degrees) this.addDegree(member, d);
    member.letters = seed.letters.map((l) => ({ ...l }));
    // The same on every start, so that with JWT_SECRET a seeded member's tokens survive a restart.
    member.accountId = `seed-${seed.nationalId}`;
    return member;
  }

  createMember(
    fields: Omit<Member, 'id' | 'accountId' | 'passwordHash' | 'info' | 'degrees' | 'pins' | 'letters' | 'tokenGeneration' | 'keptSession'> & {
      password: string | null;
    },
  ): Member {
    const { password, ...rest } = fields;
    const member: Member = {
      ...rest,
      id: this.nextMemberId++,
      accountId: randomUUID(),
      // A member created through ThaID has no password until one is set by recovery.
      passwordHash: password === null ? '' : hashPassword(password),
      info: emptyPreferences(),
      degrees: [],
      pins: new Set(),
      letters: [],
      tokenGeneration: 0,
      keptSession: null,
    };
    this.members.set(member.id, member);
    return member;
  }

  /** Ends an account: its tokens answer 401 from now on, and its id is never given again before a reset. */
  removeMember(member: Member): void {
    this.members.delete(member.id);
  }

  memberByNationalId(nationalId: string): Member | undefined {
    for (const m of this.members.values()) if (m.nationalId === nationalId) return m;
    return undefined;
  }

  /**
   * A one-time ThaID code for the grant, valid for `ttlMs`; expired codes are dropped first.
   * Null when `max` codes are still waiting.
   */
  addThaidGrant(grant: Omit<ThaidGrant, 'expiresAt'>, ttlMs: number, max: number): string | null {
    const now = Date.now();
    for (const [code, g] of this.thaidGrants) if (g.expiresAt <= now) this.thaidGrants.delete(code);
    if (this.thaidGrants.size >= max) return null;
    const code = randomBytes(24).toString('base64url');
    this.thaidGrants.set(code, { ...grant, expiresAt: now + ttlMs });
    return code;
  }

  addDegree(member: Member, fields: DegreeSeed): Degree {
    const degree: Degree = { id: this.nextDegreeId++, ...fields };
    member.degrees.push(degree);
    return degree;
  }
}
