// Sign-ins, registration, passwords and the member's own records.
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { countries, educationLevels, departments, provinces } from '../../data/reference.js';
import type { DegreeSeed } from '../../data/members.js';
import { letterPdf } from '../assets.js';
import { letterPath } from '../letterLinks.js';
import { origin, type Ctx } from '../context.js';
import { badRequest, conflict, notFound, unauthorized } from '../errors.js';
import {
  checkPassword,
  hashPassword,
  normaliseLaser,
  normaliseNationalId,
  validNationalId,
  type JobPreferences,
  type Member,
} from '../state.js';
import { buddhistCompactToIso, isIsoDate } from '../thaiDate.js';
import { checkedPositionTerms } from '../matching.js';
import { bool, int, intList, intOrNull, isEmailAddress, isObject, LIMITS, objectBody, optStr, parseId, str, type JsonObject } from '../validate.js';
import { profileView, signInAnswer } from '../views.js';

export const PASSWORD_RULE =
  'password must be 8 to 20 characters with at least 4 Latin letters (รหัสผ่านต้องมีความยาว 8-20 ตัวอักษร และมี A-Z หรือ a-z อย่างน้อย 4 ตัว)';

export function passwordAcceptable(password: string): boolean {
  // match gives null when there is no Latin letter, which counts as 0. "abcd1234" passes with 8
  // characters and 4 letters; "abc12345" has just 3 letters and fails.
  const letters = password.match(/[A-Za-z]/g)?.length ?? 0;
  return password.length >= 8 && password.length <= 20 && letters >= 4;
}

/**
 * Used wherever a password is set: registration, recovery and change. The two entries are compared
 * first, so a mismatch is reported before the password rule.
 */
function newPassword(first: string, second: string): string {
  if (first !== second) throw badRequest('passwords do not match (รหัสผ่านไม่ตรงกัน)');
  if (!passwordAcceptable(first)) throw badRequest(PASSWORD_RULE);
  return first;
}

/**
 * Registration checks the number with validNationalId, while the card sign-in tests just for 13
 * digits, since there the number must match an existing member anyway.
 */
function nationalIdOf(obj: JsonObject, key: string): string {
  const id = normaliseNationalId(str(obj, key, LIMITS.cardNumber));
  if (!validNationalId(id)) throw badRequest(`${key} must be a valid 13-digit national id`);
  return id;
}

function laserOf(obj: JsonObject, key: string): string {
  const laser = normaliseLaser(str(obj, key, LIMITS.cardNumber));
  // The test runs on the normalised code, two letters and ten digits without dashes:
  // AB1-2345678-90 has to arrive here as AB1234567890.
  if (!/^[A-Z]{2}\d{10}$/.test(laser)) throw badRequest(`${key} must be a laser code like AB1-2345678-90`);
  return laser;
}

/** Gregorian YYYY-MM-DD, also accepting a date-and-time whose date part is that. */
function gregorianDate(obj: JsonObject, key: string): string {
  // Cutting to ten characters drops a time part: "1990-05-17T00:00:00" becomes "1990-05-17", which
  // is then tested as a date.
  const date = str(obj, key, LIMITS.date).slice(0, 10);
  if (!isIsoDate(date)) throw badRequest(`${key} must be a date YYYY-MM-DD`);
  return date;
}

/**
 * Blanks at the ends are kept. Registration and the profile editor trim the result themselves; the
 * card checks leave that to sameName.
 */
const nameOf = (obj: JsonObject, key: string) => str(obj, key, LIMITS.name);
/**
 * Limits just the size of the input. The 8 to 20 character rule is applied by newPassword, and so
 * not to a current password being checked.
 */
const passwordOf = (obj: JsonObject, key: string) => str(obj, key, LIMITS.password);

function sameName(a: string, b: string): boolean {
  // Blanks at the ends do not matter, but letter case and blanks inside a name do.
  return a.trim() === b.trim();
}

/** Whether card data identifies the member: id, names, birth date and laser code all agree. */
function cardMatches(m: Member, card: { nationalId: string; firstName: string; lastName: string; birthDate: string; laser: string }): boolean {
  // An account created through ThaID has an empty laserId. Without the test for that, an empty
  // laser code in the request would agree with it, and recovery does not test the code's shape
  // first. Such accounts therefore cannot sign in or recover by card data.
  return (
    m.nationalId === card.nationalId &&
    sameName(m.firstName, card.firstName) &&
    sameName(m.lastName, card.lastName) &&
    m.birthDate === card.birthDate &&
    m.laserId !== '' &&
    m.laserId === card.laser
  );
}

/**
 * Builds a complete new set of preferences or throws, so the caller can replace the old set in one
 * step and a refused request leaves it as it was.
 */
function preferencesOf(body: unknown): JobPreferences {
  const obj = objectBody(body);
  const checkIds = (key: string, known: { id: number }[]) => {
    // Without repeats a list cannot be longer than the reference list.
    const ids = intList(obj, key, known.length);
    const knownIds = new Set(known.map((k) => k.id));
    // Ids missing from the reference list are collected and named together in the 400, so the
    // caller sees them all at once.
    const unknown = ids.filter((id) => !knownIds.has(id));
    if (unknown.length > 0) throw badRequest(`${key} has unknown ids: ${unknown.join(', ')}`);
    return ids;
  };
  const positions = optStr(obj, 'positions', LIMITS.positions) ?? '';
  // Called just for its 400; the terms are thrown away and the text is stored. Matching relies on
  // this, as it splits the stored text without checking the limits again.
  checkedPositionTerms(positions, 'positions');
  return {
    educationLevelIds: checkIds('educationLevelIds', educationLevels),
    departmentIds: checkIds('departmentIds', departments),
    provinceIds: checkIds('provinceIds', provinces),
    salaryMin: int(obj, 'salaryMin', 0),
    positions,
  };
}

/**
 * Serves both adding and replacing a degree. Texts left out become empty, so a replacement must
 * send the full set of fields or lose the ones it omits. The result carries no id.
 */
function degreeOf(body: unknown): DegreeSeed {
  const obj = objectBody(body);
  const educationLevelId = intOrNull(obj, 'educationLevelId');
  // Null means no level is given and is accepted; a number must be in the reference list. The
  // country below follows the same rule.
  if (educationLevelId !== null && !educationLevels.some((e) => e.id === educationLevelId)) {
    throw badRequest('educationLevelId is unknown');
  }
  const countryId = intOrNull(obj, 'countryId');
  if (countryId !== null && !countries.some((c) => c.id === countryId)) throw badRequest('countryId is unknown');
  const rawYear = obj.year;
  // The year is kept as text: the number 2015 becomes "2015", null or absent becomes "". Other
  // types pass through unchanged so that the typeof test on the next line turns them down.
  const year = typeof rawYear === 'number' ? String(rawYear) : rawYear === null || rawYear === undefined ? '' : rawYear;
  if (typeof year !== 'string' || !/^(\d{4})?$/.test(year)) throw badRequest('year must be four digits or empty');
  const text = (key: string) => optStr(obj, key, LIMITS.degreeText) ?? '';
  return { educationLevelId, countryId, year, university: text('university'), degree: text('degree'), branch: text('branch') };
}

/** 429 with the wait in Retry-After; the card data is not looked at while it lasts. */
function tooManyFailures(reply: FastifyReply, seconds: number, what = 'too many failed attempts'): FastifyReply {
  // Sends the answer itself, so the caller must return at once. The same number of seconds goes
  // into the header and the message.
  return reply
    .code(429)
    .header('retry-after', String(seconds))
    .send({ statusCode: 429, error: 'Too Many Requests', message: `${what}; try again in ${seconds} s` });
}

export function memberRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state, tokens } = ctx;
  // One set of counts for card sign-in and password recovery, so switching between the two gives
  // no additional attempts.
  const throttle = state.signIns;

  // Makes a new token on each call, so it belongs after any change that revokes tokens.
  const signedIn = async (member: Member) => signInAnswer(member, await tokens.sign(member));

  /** The member the card data names, counting failures per national id and per caller. */
  const cardHolder = (
    request: FastifyRequest,
    card: { nationalId: string; firstName: string; lastName: string; birthDate: string; laser: string },
  ): Member => {
    const member = state.memberByNationalId(card.nationalId);
    // An unknown national id and wrong card data get the same 401, so the answer does not tell
    // which ids have an account. This helper counts failures but does not enforce the wait;
    // callers ask retryAfterSeconds first.
    if (!member || !cardMatches(member, card)) {
      throttle.failed(card.nationalId, request.ip);
      throw unauthorized('card data does not match a member (ข้อมูลบัตรประชาชนไม่ถูกต้อง)');
    }
    // Reports the national id alone, without the caller's address that failed is also given.
    throttle.succeeded(card.nationalId);
    return member;
  };

  app.post('/jobapi/members/lasertokens', async (request, reply) => {
    const body = objectBody(request.body);
    const nationalId = normaliseNationalId(str(body, 'id', LIMITS.cardNumber));
    const firstName = nameOf(body, 'firstName');
    const lastName = nameOf(body, 'lastName');
    // This route takes the birth date in the Buddhist era, 543 years ahead: 25330517 stands for
    // 1990-05-17. Registration and recovery take Gregorian dates.
    const birthDate = buddhistCompactToIso(str(body, 'birthDate', LIMITS.date));
    const laser = normaliseLaser(str(body, 'laser', LIMITS.cardNumber));
    // The shape tests come before the throttle, so a malformed request gets a 400 and does not
    // count as a failed attempt.
    if (!/^\d{13}$/.test(nationalId)) throw badRequest('id must be the 13 digits of the national id');
    if (!birthDate) throw badRequest('birthDate must be a Buddhist-era date YYYYMMDD');
    if (!/^[A-Z]{2}\d{10}$/.test(laser)) throw badRequest('laser must be two letters and ten digits');
    // Must come before cardHolder: during a wait even correct card data is not compared, so the
    // answer gives nothing away.
    const wait = throttle.retryAfterSeconds(nationalId, request.ip);
    if (wait > 0) return tooManyFailures(reply, wait);
    return signedIn(cardHolder(request, { nationalId, firstName, lastName, birthDate, laser }));
  });

  app.post('/jobapi/members', async (request, reply) => {
    const body = objectBody(request.body);
    const nationalId = nationalIdOf(body, 'nationalId');
    const male = bool(body, 'gender'); // registration sends true for male
    const title = str(body, 'title', LIMITS.title).trim();
    const firstName = nameOf(body, 'firstName').trim();
    const lastName = nameOf(body, 'lastName').trim();
    const birthDate = gregorianDate(body, 'birthDate');
    const laserId = laserOf(body, 'laserId');
    const email = str(body, 'email', LIMITS.email).trim();
    const phone = str(body, 'phone', LIMITS.phone).trim();
    const emailNews = bool(body, 'emailNews');
    const password = newPassword(passwordOf(body, 'password1'), passwordOf(body, 'password2'));
    // The names are already trimmed, so one made of blanks alone is refused here as empty.
    if (!firstName || !lastName) throw badRequest('firstName and lastName are required');
    if (!isEmailAddress(email)) throw badRequest('email is not an e-mail address');
    // Every well-formed attempt counts (a 409 too, or the answers would list the taken ids).
    const wait = Math.ceil(state.registrations.waitMs(request.ip) / 1000);
    // The wait is rounded up, so 1200 ms is reported as 2 s. If no wait was running but fail turns
    // this attempt down, wait is still 0 and the answer says 1 s. The attempt is recorded as part
    // of this condition, which is why it stands before the lookup below.
    if (wait > 0 || !state.registrations.fail(request.ip)) return tooManyFailures(reply, Math.max(wait, 1), 'too many registrations');
    if (state.memberByNationalId(nationalId)) throw conflict('a member with this national id already exists');
    // The source 'registration' matters later: a ThaID sign-in for the same national id removes
    // this account, and the profile editor asks for the laser code before names or birth date
    // change.
    const member = state.createMember({
      nationalId, laserId, title, firstName, lastName, birthDate, male, email, phone, emailNews, isOdos: false, password,
      source: 'registration',
    });
    reply.code(201);
    return signedIn(member);
  });

  // Recovery proves the same card data as a sign-in, so it shares the sign-in's failure counts.
  app.patch('/jobapi/members/forgetpassword', async (request, reply) => {
    const body = objectBody(request.body);
    const nationalId = normaliseNationalId(str(body, 'nationalId', LIMITS.cardNumber));
    const firstName = nameOf(body, 'firstName');
    const lastName = nameOf(body, 'lastName');
    const birthDate = gregorianDate(body, 'birthDate');
    const laser = normaliseLaser(str(body, 'laserId', LIMITS.cardNumber));
    // The new password is checked before the throttle and the card data, so a mistyped one does
    // not use up an attempt.
    const password = newPassword(passwordOf(body, 'password1'), passwordOf(body, 'password2'));
    const wait = throttle.retryAfterSeconds(nationalId, request.ip);
    if (wait > 0) return tooManyFailures(reply, wait);
    const member = cardHolder(request, { nationalId, firstName, lastName, birthDate, laser });
    // Runs just after the card data has matched, since cardHolder throws otherwise. The old
    // password is not asked for.
    member.passwordHash = hashPassword(password);
    // Sessions from before the recovery end here. The new token is signed afterwards, on the next
    // line; signing it first would put it among the revoked ones.
    tokens.revokeTokens(member);
    return signedIn(member);
  });

  app.post<{ Querystring: Record<string, string | string[] | undefined> }>('/jobapi/thaid/3', async (request) => {
    const code = request.query.code;
    // A code given twice in the query arrives as an array and is refused here, as is an empty one.
    if (typeof code !== 'string' || code === '') throw badRequest('code is required');
    // Nothing is awaited between reading the grant and deleting it, so two requests with the same
    // code cannot both get it.
    const grant = state.thaidGrants.get(code);
    // One use only, whatever the outcome.
    state.thaidGrants.delete(code);
    // Tested after the deletion, so an expired code is gone as well. The message is the same for
    // the three cases and does not tell them apart.
    if (!grant || grant.expiresAt < Date.now()) throw badRequest('unknown, used or expired code');
    const found = state.memberByNationalId(grant.pid);
    // A registration's card data was never checked: whoever typed this national id does not get
    // the citizen's sign-in. The claim ends and the citizen gets an account of their own.
    if (found && found.source === 'registration') state.removeMember(found);
    // An account from any source but 'registration' is reused; in the other cases a new one is
    // made from the grant. It has no laser code, so card sign-in will not match it. Only the title
    // นาย gives male true, any other title gives false.
    const member =
      (found && found.source !== 'registration' ? found : undefined) ??
      state.createMember({
        nationalId: grant.pid,
        laserId: '',
        title: grant.titleTh,
        firstName: grant.givenName,
        lastName: grant.familyName,
        birthDate: grant.birthDate,
        male: grant.titleTh === 'นาย',
        email: '',
        phone: '',
        emailNews: false,
        isOdos: false,
        password: null,
        source: 'thaid',
      });
    return signedIn(member);
  });

  type MemberParams = { Params: { memberId: string } };

  app.get<MemberParams>('/jobapi/members/:memberId', async (request) => {
    // requireSelf returns the member it has checked against the address; the handlers below work
    // on that object and do not look the id up themselves.
    return profileView(await tokens.requireSelf(request, request.params.memberId));
  });

  app.put<MemberParams>('/jobapi/members/:memberId', async (request) => {
    const member = await tokens.requireSelf(request, request.params.memberId);
    const body = objectBody(request.body);
    // The opposite of registration's meaning, so the value is turned round when it is stored: true
    // here becomes male false.
    const female = bool(body, 'gender'); // the profile editor sends true for female
    const title = str(body, 'title', LIMITS.title).trim();
    const firstName = nameOf(body, 'firstName').trim();
    const lastName = nameOf(body, 'lastName').trim();
    const birthDate = gregorianDate(body, 'birthDate');
    // The laser code is optional here; an absent one becomes empty text and matters just when
    // names or birth date change.
    const laser = normaliseLaser(optStr(body, 'laserId', LIMITS.cardNumber) ?? '');
    const email = str(body, 'email', LIMITS.email).trim();
    const phone = str(body, 'phone', LIMITS.phone).trim();
    const emailNews = bool(body, 'emailNews');
    const isOdos = bool(body, 'isOddos');
    // Tested after trimming and before the comparisons below, which would otherwise see an empty
    // name as a change.
    if (!firstName || !lastName) throw badRequest('firstName and lastName are required');
    if (member.source === 'thaid') {
      // ThaID vouched for these: they stay as it gave them. A birth date it did not give may be filled in.
      if (firstName !== member.firstName || lastName !== member.lastName) {
        throw badRequest('names given by ThaID cannot be changed (ชื่อและนามสกุลจาก ThaID แก้ไขไม่ได้)');
      }
      // An empty stored date may be filled in once. After that it is no longer empty, so a later
      // change is refused like one to a date ThaID gave.
      if (member.birthDate !== '' && birthDate !== member.birthDate) {
        throw badRequest('the birth date given by ThaID cannot be changed (วันเกิดจาก ThaID แก้ไขไม่ได้)');
      }
    } else if (firstName !== member.firstName || lastName !== member.lastName || birthDate !== member.birthDate) {
      // Names and birth date are those of the ID card, so changing them needs the card's laser code
      // on record; a laser code sent here is only compared, never stored.
      if (laser === '') throw badRequest('laserId is required to change names or birth date');
      // A member with no laser code on record cannot change these fields at all, because there is
      // nothing to compare with.
      if (member.laserId === '' || laser !== member.laserId) throw badRequest('laserId does not match the ID card');
    }
    // Comes after the last check, so a refused request changes nothing. The laser code is left out
    // of the list on purpose, and the national id and source are not touched either.
    Object.assign(member, { male: !female, title, firstName, lastName, birthDate, email, phone, emailNews, isOdos });
    return profileView(member);
  });

  app.patch<MemberParams>('/jobapi/members/:memberId/password', async (request) => {
    // The session is needed as well as the member, so that the revocation below can spare it.
    const { member, session } = await tokens.requireSelfSession(request, request.params.memberId);
    const body = objectBody(request.body);
    const current = passwordOf(body, 'currentPassword');
    const next = newPassword(passwordOf(body, 'newPassword1'), passwordOf(body, 'newPassword2'));
    // An account without a stored password hash gets the same answer as a wrong password, so this
    // route cannot give it a first password.
    if (!member.passwordHash || !checkPassword(current, member.passwordHash)) {
      throw badRequest('current password is wrong (รหัสผ่านเดิมไม่ถูกต้อง)');
    }
    // The new password was checked before the current one was compared, so both hold by the time
    // the hash is replaced.
    member.passwordHash = hashPassword(next);
    // Other sessions end; the one that made the change carries on, as the app keeps its token.
    tokens.revokeTokens(member, session);
    return { message: 'password changed' };
  });

  app.get<MemberParams>('/jobapi/members/:memberId/info', async (request) => {
    const { info } = await tokens.requireSelf(request, request.params.memberId);
    // The lists are copied, so the answer does not share its arrays with the stored preferences.
    return {
      educationLevelIds: [...info.educationLevelIds],
      departmentIds: [...info.departmentIds],
      provinceIds: [...info.provinceIds],
      salaryMin: info.salaryMin,
      positions: info.positions,
    };
  });

  app.put<MemberParams>('/jobapi/members/:memberId/info', async (request) => {
    const member = await tokens.requireSelf(request, request.params.memberId);
    // Replaces the preferences as a whole. If preferencesOf throws, the assignment does not happen
    // and the old ones stay; the next matching request uses the new ones.
    member.info = preferencesOf(request.body);
    return member.info;
  });

  app.get<MemberParams>('/jobapi/members/:memberId/degrees', async (request) => {
    const member = await tokens.requireSelf(request, request.params.memberId);
    return member.degrees;
  });

  app.post<MemberParams>('/jobapi/members/:memberId/degrees', async (request, reply) => {
    const member = await tokens.requireSelf(request, request.params.memberId);
    const fields = degreeOf(request.body);
    // With >= the member may reach the limit but not pass it. The body is checked first, so a
    // malformed degree is reported even when the list is full.
    if (member.degrees.length >= LIMITS.degreesPerMember) {
      throw badRequest(`a member keeps at most ${LIMITS.degreesPerMember} degrees`);
    }
    const degree = state.addDegree(member, fields);
    reply.code(201);
    return degree;
  });

  type DegreeParams = { Params: { memberId: string; degreeId: string } };
  const findDegree = (member: Member, raw: string) => {
    const id = parseId(raw);
    // Searches this member's own degrees, so an id belonging to someone else's degree is a 404
    // like an unknown one.
    const degree = id === null ? undefined : member.degrees.find((d) => d.id === id);
    if (!degree) throw notFound('no such degree');
    return degree;
  };

  app.put<DegreeParams>('/jobapi/members/:memberId/degrees/:degreeId', async (request) => {
    const member = await tokens.requireSelf(request, request.params.memberId);
    const degree = findDegree(member, request.params.degreeId);
    // degreeOf finishes its checks before anything is assigned, so a bad body leaves the degree
    // whole. Its result has no id, so the stored id survives.
    Object.assign(degree, degreeOf(request.body));
    return degree;
  });

  app.delete<DegreeParams>('/jobapi/members/:memberId/degrees/:degreeId', async (request, reply: FastifyReply) => {
    const member = await tokens.requireSelf(request, request.params.memberId);
    const degree = findDegree(member, request.params.degreeId);
    // Compares the object itself rather than its id, and puts a new array in place of the old one.
    member.degrees = member.degrees.filter((d) => d !== degree);
    return reply.code(204).send();
  });

  app.get<MemberParams>('/jobapi/members/:memberId/letters', async (request) => {
    const member = await tokens.requireSelf(request, request.params.memberId);
    const base = origin(ctx, request);
    // The letters may finish in any order, but Promise.all keeps the answer in the order of
    // member.letters.
    return Promise.all(
      member.letters.map(async (l) => {
        let pdfFile = '';
        // Signed anew for each request, so the 15 minutes start when the list is fetched. An
        // address from an older list is renewed by loading the list again.
        if (l.pdf === 'url') pdfFile = `${base}${letterPath(ctx.options.letterKey, member.id, l.letterNo)}`;
        // The whole PDF is put into the answer as base64, about a third larger than the file. A
        // letter that is neither 'url' nor 'data' keeps an empty pdfFile.
        if (l.pdf === 'data') {
          pdfFile = `data:application/pdf;base64,${Buffer.from(await letterPdf(l.letterNo, member.id)).toString('base64')}`;
        }
        return { letterNo: l.letterNo, educationLevel: l.educationLevel, pdfFile };
      }),
    );
  });

  app.post('/jobapi/otp', async (request) => {
    const member = await tokens.requireMember(request);
    if (request.body !== undefined && !isObject(request.body)) throw badRequest('body must be a JSON object');
    // The upper bound is excluded, so the draw runs from 0 to 999999. Padding keeps six digits: 42
    // becomes "000042".
    const otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Five minutes, 300000 ms. The same moment is stored and sent, so the app and the service
    // agree on the end.
    const expiresAt = Date.now() + 5 * 60 * 1000;
    // Stored under the member's id, so a new code replaces the earlier one.
    state.otps.set(member.id, { otp, expiresAt });
    // Four letters from A to Z: 65 is the code of A, and the draw adds 0 to 25. It goes into the
    // answer but is not stored with the code.
    const refCode = Array.from({ length: 4 }, () => String.fromCharCode(65 + randomInt(0, 26))).join('');
    return { otp, refCode, expirationDate: new Date(expiresAt).toISOString() };
  });
}
