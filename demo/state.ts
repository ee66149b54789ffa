// The demo member service's in-memory state, seeded from demo/data. Passwords are kept only as keyed hashes;
// sign-in tokens are random and expire. Everything that ordinary traffic adds to is bounded: tokens per member,
// session cookies, academy sessions, the SMS outbox and the applications.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import membersSeed from './data/members.json';
import trainingsSeed from './data/trainings.json';

/**
 * Derived from the JSON file, so a field added to members.json becomes part of Member without an
 * edit here.
 */
export type MemberSeed = (typeof membersSeed)[number];

/**
 * Leaves out the seed's plain password and holds its hash instead. A null hash means the member
 * has no password yet, and passwordMatches then refuses every attempt.
 */
export interface Member extends Omit<MemberSeed, 'password'> {
  passwordHash: string | null;
  /** The push subscription id last registered, null while the device has none. */
  cihaztokendata: string | null;
  lastSmsAt: number | null;
}

export interface SmsRecord {
  phone: string;
  text: string;
  sentAt: string;
}

export interface ApplicationRecord {
  isim: string;
  soyisim: string | null;
  tel: string | null;
  receivedAt: string;
}

/**
 * `orgid` and `soruid` are texts here even where the data file has numbers; seedAnswers converts
 * them.
 */
export interface AnswerRecord {
  orgid: string;
  soruid: string;
  cevapid: number | string;
  dogru: boolean;
}

/**
 * `phone` is the member's key in DemoState.members, and `expiresAt` is in milliseconds on the
 * state's clock.
 */
interface Session {
  phone: string;
  expiresAt: number;
}

interface PasswordTries {
  count: number;
  since: number;
}

/** A sign-in token lives this long unless the member signs out or it is expired on purpose. */
export const tokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;
/** At most one password SMS per phone in this time. */
export const smsIntervalMs = 180 * 1000;
/** Wrong password tries per phone number in `passwordTryWindowMs`; a right password starts the count again. */
export const passwordTryLimit = 5;
export const passwordTryWindowMs = 15 * 60 * 1000;

/** How much the state keeps of what traffic adds; past a bound the oldest entry goes. */
export const stateBounds = {
  tokensPerMember: 100,
  sessionCookies: 10_000,
  academySessions: 10_000,
  sms: 1000,
  applications: 1000,
} as const;

/**
 * The key of the password hashes, drawn when the process starts and never stored or sent. A keyed hash is checked
 * in microseconds, so a password check never holds up the server; guessing is held back by the try limit.
 */
const passwordKey = randomBytes(32);

/** The stored form of a password: a salt and the keyed hash of salt and password. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('base64')}:${keyedHash(salt, password).toString('base64')}`;
}

function keyedHash(salt: Buffer, password: string): Buffer {
  return createHmac('sha256', passwordKey).update(salt).update(password, 'utf8').digest();
}

/** Compared in constant time. */
export function passwordMatches(password: string, stored: string | null): boolean {
  if (stored === null) return false;
  const [salt, hash] = stored.split(':');
  const expected = Buffer.from(hash, 'base64');
  const given = keyedHash(Buffer.from(salt, 'base64'), password);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** A fixed-size list of the latest entries: once full, each new entry pushes out the oldest. */
export class Ring<T> {
  private entries: T[] = [];
  private start = 0;

  constructor(readonly capacity: number) {}

  push(entry: T): void {
    if (this.capacity === 0) return;
    if (this.entries.length < this.capacity) {
      this.entries.push(entry);
      return;
    }
    this.entries[this.start] = entry;
    this.start = (this.start + 1) % this.capacity;
  }

  get length(): number {
    return this.entries.length;
  }

  /** Oldest first. */
  toArray(): T[] {
    return [...this.entries.slice(this.start), ...this.entries.slice(0, this.start)];
  }

  last(): T | undefined {
    if (this.entries.length === 0) return undefined;
    return this.entries[(this.start + this.entries.length - 1) % this.entries.length];
  }

  some(test: (entry: T) => boolean): boolean {
    return this.entries.some(test);
  }
}

/** A map that keeps at most `capacity` keys; a key that is set or read again counts as the newest. */
export class BoundedMap<K, V> {
  private entries = new Map<K, V>();

  constructor(readonly capacity: number) {}

  set(key: K, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value as K);
  }

  get(key: K): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) this.set(key, value);
    return value;
  }

  delete(key: K): boolean {
    return this.entries.delete(key);
  }

  deleteWhere(test: (value: V) => boolean): void {
    for (const [key, value] of this.entries) if (test(value)) this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }
}

/**
 * Runs for each new DemoState, so a reset also pays for one synchronous scrypt call per member
 * with a password. Seed phones must already be in the form normalisePhone gives, since lookups use
 * that form as the key.
 */
function seedMembers(): Map<string, Member> {
  const members = new Map<string, Member>();
  for (const { password, ...seed } of membersSeed) {
    members.set(seed.phone, {
      ...seed,
      passwordHash: password === null ? null : hashPassword(password),
      cihaztokendata: null,
      lastSmsAt: null,
    });
  }
  return members;
}

function answerKey(orgid: unknown, soruid: unknown): string {
  // Converting both parts to text lets 7 and "7" meet: orgid 7 with soruid 12 gives "7/12" either
  // way.
  return `${String(orgid)}/${String(soruid)}`;
}

function seedAnswers(): Map<string, Map<string, AnswerRecord>> {
  const answers = new Map<string, Map<string, AnswerRecord>>();
  for (const [phone, list] of Object.entries(trainingsSeed.answers)) {
    const byQuestion = new Map<string, AnswerRecord>();
    for (const answer of list) {
      const question = trainingsSeed.questions.find(
        (candidate) => answerKey(candidate.orgid, candidate.soruid) === answerKey(answer.orgid, answer.soruid),
      );
      // An answer whose question or choice is missing from the data leaves this undefined and so
      // counts as wrong. `cevapid` is compared strictly, so its type must match as well.
      const chosen = question?.cevaplar.find((choice) => choice.cevapid === answer.cevapid);
      byQuestion.set(answerKey(answer.orgid, answer.soruid), {
        orgid: String(answer.orgid),
        soruid: String(answer.soruid),
        cevapid: answer.cevapid,
        dogru: chosen?.cevapdogru === 1,
      });
    }
    answers.set(phone, byQuestion);
  }
  return answers;
}

/** "5551234567", "05551234567" and "0555 123 45 67" are the same number. */
export function normalisePhone(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  // "0555 123 45 67" becomes the eleven digits "05551234567" and then loses its leading 0. A plus
  // sign is not removed, so a number written with one fails the digit test and gives undefined.
  const digits = String(value).replace(/[\s()-]/g, '');
  if (!/^\d+$/.test(digits)) return undefined;
  return digits.length === 11 && digits.startsWith('0') ? digits.slice(1) : digits;
}

export class DemoState {
  members = seedMembers();
  private sessions = new Map<string, Session>();
  /** The live tokens of each member, oldest first. */
  private tokensOf = new Map<string, Set<string>>();
  private cookies = new BoundedMap<string, true>(stateBounds.sessionCookies);
  /** Academy session cookie -> the sign-in token it was opened with. */
  private academySessions = new BoundedMap<string, string>(stateBounds.academySessions);
  /** Wrong password tries per member, since the first of the window. */
  private passwordTries = new Map<string, PasswordTries>();
  private sms = new Ring<SmsRecord>(stateBounds.sms);
  private applicationList = new Ring<ApplicationRecord>(stateBounds.applications);
  private answers = seedAnswers();

  constructor(
    private readonly now: () => number,
    public storeVersion: string,
    private readonly onSms: (sms: SmsRecord) => void = () => {},
  ) {}

  member(phone: unknown): Member | undefined {
    const normalised = normalisePhone(phone);
    return normalised === undefined ? undefined : this.members.get(normalised);
  }

  issueToken(member: Member): string {
    const token = randomBytes(32).toString('hex');
    const tokens = this.tokensOf.get(member.phone) ?? new Set<string>();
    this.tokensOf.set(member.phone, tokens);
    for (const old of tokens) if (!this.isLive(old)) this.endToken(old);
    while (tokens.size >= stateBounds.tokensPerMember) this.endToken(tokens.values().next().value as string);
    this.sessions.set(token, { phone: member.phone, expiresAt: this.now() + tokenLifetimeMs });
    tokens.add(token);
    return token;
  }

  private isLive(token: string): boolean {
    const session = this.sessions.get(token);
    return session !== undefined && session.expiresAt > this.now();
  }

  /** Ends a token and every academy session opened with it. */
  private endToken(token: string): boolean {
    const session = this.sessions.get(token);
    if (!session) return false;
    this.sessions.delete(token);
    this.tokensOf.get(session.phone)?.delete(token);
    this.academySessions.deleteWhere((opened) => opened === token);
    return true;
  }

  /** The member whose live token this is; nothing for an unknown, expired or revoked token. */
  memberForToken(token: unknown): Member | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (!this.isLive(token)) {
      this.endToken(token);
      return undefined;
    }
    return this.members.get(session.phone);
  }

  revokeToken(token: unknown): boolean {
    return typeof token === 'string' && this.endToken(token);
  }

  /** Ends every token of the member; gives how many there were. */
  expireTokensOf(phone: string): number {
    const tokens = [...(this.tokensOf.get(normalisePhone(phone) ?? '') ?? [])];
    for (const token of tokens) this.endToken(token);
    return tokens.length;
  }

  knowsCookie(value: string | undefined): boolean {
    return value !== undefined && this.cookies.get(value) !== undefined;
  }

  newCookie(): string {
    const value = randomBytes(18).toString('base64url');
    this.cookies.set(value, true);
    return value;
  }

  /** An academy session that lasts as long as the sign-in token it is opened with. */
  openAcademySession(token: string): string {
    const value = randomBytes(18).toString('base64url');
    this.academySessions.set(value, token);
    return value;
  }

  academyMember(cookie: string | undefined): Member | undefined {
    const token = cookie === undefined ? undefined : this.academySessions.get(cookie);
    if (token === undefined) return undefined;
    const member = this.memberForToken(token);
    if (!member && cookie !== undefined) this.academySessions.delete(cookie);
    return member;
  }

  /** Checks a password try for the member; past the limit a try fails without its password being looked at. */
  passwordTry(member: Member, password: string): boolean {
    const now = this.now();
    const earlier = this.passwordTries.get(member.phone);
    const tries = earlier && now - earlier.since < passwordTryWindowMs ? earlier : { count: 0, since: now };
    if (tries.count >= passwordTryLimit) return false;
    const right = passwordMatches(password, member.passwordHash);
    if (right) {
      this.passwordTries.delete(member.phone);
    } else {
      tries.count += 1;
      this.passwordTries.set(member.phone, tries);
    }
    return right;
  }

  /** Whether a password SMS may go to this member now. */
  maySendSms(member: Member): boolean {
    // With an SMS sent at 1000, the next is allowed from 181000 on and not at 180999. A member who
    // has had none may get one at once.
    return member.lastSmsAt === null || this.now() - member.lastSmsAt >= smsIntervalMs;
  }

  /** Gives the member a new six-digit password and records the SMS that carries it. */
  sendNewPassword(member: Member): void {
    const password = String(randomInt(0, 1_000_000)).padStart(6, '0');
    member.lastSmsAt = this.now();
    member.passwordHash = hashPassword(password);
    const sms = {
      phone: member.phone,
      text: `Vorel Dijital Platform giriş şifreniz: ${password}. Bu şifreyi kimseyle paylaşmayınız.`,
      sentAt: new Date(member.lastSmsAt).toISOString(),
    };
    this.sms.push(sms);
    this.onSms({ ...sms });
  }

  outbox(): SmsRecord[] {
    return this.sms.toArray().map((record) => ({ ...record }));
  }

  lastSms(): SmsRecord | undefined {
    return this.sms.last();
  }

  hasApplicationFrom(tel: string): boolean {
    return this.applicationList.some((application) => application.tel === tel);
  }

  addApplication(application: Omit<ApplicationRecord, 'receivedAt'>): void {
    this.applicationList.push({ ...application, receivedAt: new Date(this.now()).toISOString() });
  }

  applications(): ApplicationRecord[] {
    return this.applicationList.toArray().map((record) => ({ ...record }));
  }

  answerOf(member: Member, orgid: unknown, soruid: unknown): AnswerRecord | undefined {
    return this.answers.get(member.phone)?.get(answerKey(orgid, soruid));
  }

  recordAnswer(member: Member, answer: AnswerRecord): void {
    let byQuestion = this.answers.get(member.phone);
    if (!byQuestion) {
      byQuestion = new Map();
      this.answers.set(member.phone, byQuestion);
    }
    // A second answer to the same question replaces the first. The object is stored as passed in,
    // so the caller should not change it afterwards.
    byQuestion.set(answerKey(answer.orgid, answer.soruid), answer);
  }

  answersOf(phone: string): AnswerRecord[] {
    // A member without answers gives an empty list, and the phone may be written in any form
    // normalisePhone accepts.
    return [...(this.answers.get(normalisePhone(phone) ?? '')?.values() ?? [])].map((answer) => ({ ...answer }));
  }
}
