// The demo member service's in-memory state, seeded from demo/data. Passwords are kept only as scrypt hashes;
// sign-in tokens are random and expire.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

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

/** A sign-in token lives this long unless the member signs out or it is expired on purpose. */
export const tokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;
/** At most one password SMS per phone in this time. */
export const smsIntervalMs = 180 * 1000;

/**
 * The stored text does not include these values, so hashing and checking must share them. N is
 * 16384, which with r = 8 takes 128 * 16384 * 8 bytes, or 16 MiB, below Node's default scrypt
 * limit of 32 MiB.
 */
const scryptCost = { N: 1 << 14, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, scryptCost);
  // Base64 has no colon, so passwordMatches can split at it. The random salt makes equal passwords
  // give different texts.
  return `${salt.toString('base64')}:${hash.toString('base64')}`;
}

export function passwordMatches(password: string, stored: string | null): boolean {
  if (stored === null) return false;
  const [salt, hash] = stored.split(':');
  const expected = Buffer.from(hash, 'base64');
  // Derives as many bytes as were stored, because timingSafeEqual throws when the two lengths
  // differ.
  const given = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, scryptCost);
  return timingSafeEqual(given, expected);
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

/**
 * Everything that changes while the service runs is held in an instance, which is how a reset can
 * simply create a new one.
 */
export class DemoState {
  members = seedMembers();
  /**
   * Keyed by token, so one member can be signed in on several devices at once.
   */
  private sessions = new Map<string, Session>();
  private cookies = new Set<string>();
  private academySessions = new Map<string, string>();
  private sms: SmsRecord[] = [];
  private applicationList: ApplicationRecord[] = [];
  private answers = seedAnswers();

  constructor(
    private readonly now: () => number,
    public storeVersion: string,
  ) {}

  member(phone: unknown): Member | undefined {
    const normalised = normalisePhone(phone);
    return normalised === undefined ? undefined : this.members.get(normalised);
  }

  issueToken(member: Member): string {
    const token = randomBytes(32).toString('hex');
    this.sessions.set(token, { phone: member.phone, expiresAt: this.now() + tokenLifetimeMs });
    return token;
  }

  /** The member whose live token this is; nothing for an unknown, expired or revoked token. */
  memberForToken(token: unknown): Member | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    const session = this.sessions.get(token);
    if (!session) return undefined;
    // A token is already dead at the exact millisecond of expiresAt. It is removed only when
    // someone presents it; no timer clears old ones.
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(token);
      return undefined;
    }
    return this.members.get(session.phone);
  }

  revokeToken(token: unknown): boolean {
    return typeof token === 'string' && this.sessions.delete(token);
  }

  /** Ends every token of the member; gives how many there were. */
  expireTokensOf(phone: string): number {
    // An invalid phone gives undefined, which equals no session's phone, so the count stays 0.
    const normalised = normalisePhone(phone);
    let count = 0;
    for (const [token, session] of this.sessions) {
      if (session.phone === normalised) {
        // A Map may lose the current entry during for...of without any other entry being skipped.
        this.sessions.delete(token);
        count++;
      }
    }
    return count;
  }

  knowsCookie(value: string | undefined): boolean {
    return value !== undefined && this.cookies.has(value);
  }

  newCookie(): string {
    // 18 bytes give 24 base64url characters without padding, which can stand in a Set-Cookie
    // header unquoted.
    const value = randomBytes(18).toString('base64url');
    this.cookies.add(value);
    return value;
  }

  openAcademySession(member: Member): string {
    const value = randomBytes(18).toString('base64url');
    this.academySessions.set(value, member.phone);
    return value;
  }

  academyMember(cookie: string | undefined): Member | undefined {
    const phone = cookie === undefined ? undefined : this.academySessions.get(cookie);
    return phone === undefined ? undefined : this.members.get(phone);
  }

  /** Whether a password SMS may go to this member now. */
  maySendSms(member: Member): boolean {
    // With an SMS sent at 1000, the next is allowed from 181000 on and not at 180999. A member who
    // has had none may get one at once.
    return member.lastSmsAt === null || this.now() - member.lastSmsAt >= smsIntervalMs;
  }

  /** Gives the member a new six-digit password and records the SMS that carries it. */
  sendNewPassword(member: Member): void {
    // The upper bound is exclusive, so the range is 0 to 999999, and 42 becomes "000042".
    const password = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // The old password stops working here. maySendSms is not consulted, so the caller has to ask
    // it first.
    member.passwordHash = hashPassword(password);
    member.lastSmsAt = this.now();
    this.sms.push({
      phone: member.phone,
      text: `Vorel Dijital Platform giriş şifreniz: ${password}. Bu şifreyi kimseyle paylaşmayınız.`,
      sentAt: new Date(this.now()).toISOString(),
    });
  }

  outbox(): SmsRecord[] {
    return this.sms.map((record) => ({ ...record }));
  }

  lastSms(): SmsRecord | undefined {
    // Gives the stored record itself, not a copy as outbox does, or undefined when nothing was
    // sent.
    return this.sms[this.sms.length - 1];
  }

  addApplication(application: Omit<ApplicationRecord, 'receivedAt'>): void {
    this.applicationList.push({ ...application, receivedAt: new Date(this.now()).toISOString() });
  }

  applications(): ApplicationRecord[] {
    return this.applicationList.map((record) => ({ ...record }));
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
