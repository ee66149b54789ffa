// The last membership card this device received, kept so that the card can be shown where there is no
// connection. Only the six members the card shows and the time it arrived are kept, under a key of their own;
// nothing of it is ever written to the debug log. Every access to the key goes through one queue, so a card
// being kept can never outlive a deletion asked for after it.
import { deleteItem, getValueFor, save } from './keyStore';
import { logWarning } from './log';
import type { LoadFailureKind } from './load';
import { asRecord } from './reply';
import type { ServiceRecord, StoreKey } from './types';

export const STORED_CARD_KEY: StoreKey = 'DijitalKimlik';

/** The members of a card record that the card shows. */
export const cardMembers = ['ad', 'soyad', 'sendikagorev', 'isyeri_adi', 'uye_no', 'karekodlink'] as const;

/** The phone's secure store keeps values up to this many bytes (UTF-8) reliably; a longer card is not kept. */
export const MAX_STORED_CARD_BYTES = 2048;

/** The line's start when no connection was made: the request could not reach the service or got no reply in time. */
export const NO_CONNECTION_LINE_START = 'Bağlantı kurulamadı. Son güncelleme: ';
/** The line's start when the service was reached but what came back was an error or no card. */
export const NOT_RECEIVED_LINE_START = 'Güncel bilgiler alınamadı. Son güncelleme: ';

export interface StoredCard {
  /** The six members, those of them the received record had as a text, a number or a boolean. */
  record: ServiceRecord;
  /** When the record arrived, in milliseconds since 1970. */
  receivedAt: number;
}

type KeptValue = string | number | boolean;

let turn: Promise<unknown> = Promise.resolve();

/** Runs the work after every access to the key asked for before it, whatever their outcome. */
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const done = turn.then(work, work);
  turn = done.catch(() => undefined);
  return done;
}

function isKeptValue(value: unknown): value is KeptValue {
  return typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));
}

/** The card's members in their order, each when it holds a value the card can draw. */
function shownMembersOf(record: ServiceRecord): Record<string, KeptValue> {
  const kept: Record<string, KeptValue> = {};
  for (const member of cardMembers) {
    const value = record[member];
    if (isKeptValue(value)) kept[member] = value;
  }
  return kept;
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Whether the record is a membership card: its first name a text and its membership number a text or a number.
 * An error body or an empty record is none, and must never take the place of the card kept before.
 */
export function isMembershipCard(record: ServiceRecord): boolean {
  const number = record.uye_no;
  return isFilledText(record.ad) && (isFilledText(number) || (typeof number === 'number' && Number.isFinite(number)));
}

/** Bytes of the text in UTF-8. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The stored form of a card: its shown members and the time it arrived, as JSON. */
export function storedCardText(record: ServiceRecord, receivedAt: number): string {
  return JSON.stringify({ ...shownMembersOf(record), receivedAt });
}

/** Reads a stored card back; anything that is not one reads as none. */
export function storedCardFrom(text: string): StoredCard | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined; // the parser's message quotes the text, so it is not passed on
  }
  const stored = asRecord(parsed);
  const receivedAt = stored?.receivedAt;
  if (!stored || typeof receivedAt !== 'number' || !Number.isFinite(receivedAt)) return undefined;
  return { record: shownMembersOf(stored), receivedAt };
}

/**
 * Keeps the card record in place of the one kept before, when it is a membership card and the sign-in it was asked
 * for with (`requestedWith`, the token it was sent with) is still the stored one: a reply that comes after a
 * sign-out is not kept, and a record that is no card leaves the kept one as it is. A card too
 * long for the key store is not kept, and the older one is removed, so that no outdated card stands for it.
 */
export function keepCard(record: ServiceRecord, requestedWith: unknown, receivedAt: number): Promise<void> {
  return inTurn(async () => {
    if (!isMembershipCard(record)) return;
    if (typeof requestedWith !== 'string' || requestedWith === '') return;
    if ((await getValueFor('Token')) !== requestedWith) return;
    const text = storedCardText(record, receivedAt);
    if (utf8Length(text) > MAX_STORED_CARD_BYTES) {
      logWarning('The card is too long to keep on this device');
      await deleteItem(STORED_CARD_KEY);
      return;
    }
    await save(STORED_CARD_KEY, text);
  });
}

/** The card kept last, if there is one that can be read. */
export function keptCard(): Promise<StoredCard | undefined> {
  return inTurn(async () => {
    const text = await getValueFor(STORED_CARD_KEY);
    if (text === undefined) return undefined;
    const card = storedCardFrom(text);
    if (!card) logWarning('The card kept on this device could not be read');
    return card;
  });
}

/** Removes the kept card; rejects when the key store fails. */
export function forgetCard(): Promise<void> {
  return inTurn(() => deleteItem(STORED_CARD_KEY));
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Day and time on the phone's clock, as 25.12.2026 14:05. */
export function dayAndTime(milliseconds: number): string {
  const at = new Date(milliseconds);
  const day = `${twoDigits(at.getDate())}.${twoDigits(at.getMonth() + 1)}.${at.getFullYear()}`;
  return `${day} ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/**
 * The line the card shows under the membership number while it shows the kept card: whether the service could
 * not be reached (no connection, no reply in time) or answered with no card, and when the kept card came.
 */
export function keptCardLine(receivedAt: number, failure: LoadFailureKind): string {
  const noConnection = failure === 'no-connection' || failure === 'time-limit';
  return (noConnection ? NO_CONNECTION_LINE_START : NOT_RECEIVED_LINE_START) + dayAndTime(receivedAt);
}
