/*
 * Checks which records are kept as the offline membership card, and the text shown with a kept
 * card. The keeping tests seed the fake key store, await `keepCard`, then look at what the store
 * holds. `keepCard` compares the token it is given with the stored `Token`, so a case that should
 * write must seed the same token first.
 */
import { secureStoreFake } from '../test/fakes/secureStore';
import type { LoadFailureKind } from './load';
import type { ServiceRecord } from './types';
import {
  dayAndTime,
  isMembershipCard,
  keepCard,
  keptCard,
  keptCardLine,
  MAX_STORED_CARD_BYTES,
  storedCardText,
  utf8Length,
} from './storedCard';

beforeEach(() => {
  secureStoreFake.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** A card whose stored text is exactly `bytes` long in UTF-8, its workplace padded with two-byte letters. */
function cardOfBytes(bytes: number): { ad: string; isyeri_adi: string; uye_no: number } {
  // The text without a workplace is 57 bytes, so 2048 leaves 1991 to fill: 995 two-byte letters
  // and one "a". That is only 1053 characters, so a limit counted in characters would let the
  // 2049-byte card through.
  const bare = utf8Length(storedCardText({ ad: 'Elif', isyeri_adi: '', uye_no: 412 }, 0));
  const padding = bytes - bare;
  return { ad: 'Elif', isyeri_adi: 'ş'.repeat(Math.floor(padding / 2)) + 'a'.repeat(padding % 2), uye_no: 412 };
}

test.each([
  ['a', 1],
  ['ş', 2],
  ['€', 3],
  ['😀', 4],
])('%s is %i bytes in UTF-8', (text, bytes) => {
  expect(utf8Length(text)).toBe(bytes);
});

test.each([
  [MAX_STORED_CARD_BYTES, true],
  [MAX_STORED_CARD_BYTES + 1, false],
])('a card of %i bytes is kept: %s', async (bytes, keptIt) => {
  // An older card is there beforehand, so the too-long case proves that it is removed, not merely
  // left unreplaced.
  secureStoreFake.fill({ Token: 'tok-1', DijitalKimlik: storedCardText({ ad: 'Önceki' }, 0) });
  const card = cardOfBytes(bytes);
  // Guards the helper itself: if the stored form gains a member or changes its order of magnitude,
  // the sizes at the limit no longer hold.
  expect(utf8Length(storedCardText(card, 0))).toBe(bytes);

  await keepCard(card, 'tok-1', 0);

  expect((await keptCard())?.record).toEqual(keptIt ? card : undefined);
  expect(secureStoreFake.has('DijitalKimlik')).toBe(keptIt);
});

test.each<[string, boolean, ServiceRecord]>([
  ['a name and a number', true, { ad: 'Elif', uye_no: 412 }],
  ['a name and a number as text', true, { ad: 'Elif', uye_no: 'A-0412' }],
  ['no membership number', false, { ad: 'Elif', soyad: 'Kaya' }],
  ['no name', false, { uye_no: 412, soyad: 'Kaya' }],
  ['a blank name', false, { ad: '  ', uye_no: 412 }],
  ['an empty number', false, { ad: 'Elif', uye_no: '' }],
  ['a name that is a number', false, { ad: 7, uye_no: 412 }],
  ['a number that is no number', false, { ad: 'Elif', uye_no: Number.NaN }],
  ['a number that is a boolean', false, { ad: 'Elif', uye_no: true }],
  ['an error body', false, { error: 'internal-error', message: 'The member service failed.' }],
  ['nothing', false, {}],
])('a record with %s is a card that takes the place of the kept one: %s', async (_case, isCard, record) => {
  // Arrival time 0 here against 5 below tells a fresh write from the old text left untouched.
  const before = storedCardText({ ad: 'Önceki', uye_no: 1 }, 0);
  secureStoreFake.fill({ Token: 'tok-1', DijitalKimlik: before });

  await keepCard(record, 'tok-1', 5);

  expect(isMembershipCard(record)).toBe(isCard);
  expect(secureStoreFake.contents().DijitalKimlik).toBe(isCard ? storedCardText(record, 5) : before);
});

test.each<[LoadFailureKind, string]>([
  ['no-connection', 'Bağlantı kurulamadı. Son güncelleme: 05.01.2026 07:03'],
  ['time-limit', 'Bağlantı kurulamadı. Son güncelleme: 05.01.2026 07:03'],
  ['http-status', 'Güncel bilgiler alınamadı. Son güncelleme: 05.01.2026 07:03'],
  ['not-json', 'Güncel bilgiler alınamadı. Son güncelleme: 05.01.2026 07:03'],
  ['not-sent', 'Güncel bilgiler alınamadı. Son güncelleme: 05.01.2026 07:03'],
])('the line under a kept card after %s', (failure, line) => {
  // The date is built from local parts, with month 0 as January, so the expected line holds in any
  // time zone.
  expect(keptCardLine(new Date(2026, 0, 5, 7, 3).getTime(), failure)).toBe(line);
});

test('a card asked for with another token than the stored one is not kept', async () => {
  // The store starts without a card, so finding one afterwards could only mean that `keepCard`
  // wrote it despite the differing token.
  secureStoreFake.fill({ Token: 'tok-2' });

  await keepCard({ ad: 'Elif', uye_no: 412 }, 'tok-1', 0);

  expect(secureStoreFake.has('DijitalKimlik')).toBe(false);
});

test('day and time on the phone clock, two digits each', () => {
  expect(dayAndTime(new Date(2026, 0, 5, 7, 3).getTime())).toBe('05.01.2026 07:03');
});
