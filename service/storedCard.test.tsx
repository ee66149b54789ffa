/*
 * Checks which cards end up in the key store, by their size in UTF-8 bytes and by the token they
 * were asked for with, and how an arrival time is written.
 */
import { secureStoreFake } from '../test/fakes/secureStore';
import { dayAndTime, keepCard, keptCard, MAX_STORED_CARD_BYTES, storedCardText, utf8Length } from './storedCard';

beforeEach(() => {
  secureStoreFake.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** A card whose stored text is exactly `bytes` long in UTF-8, its workplace padded with two-byte letters. */
function cardOfBytes(bytes: number): Record<string, string> {
  // With an empty workplace the text takes 44 bytes, so 2048 needs 2004 more, which is 1002 `ş`;
  // for 2049 a single `a` fills the odd byte.
  const bare = utf8Length(storedCardText({ ad: 'Elif', isyeri_adi: '' }, 0));
  const padding = bytes - bare;
  return { ad: 'Elif', isyeri_adi: 'ş'.repeat(Math.floor(padding / 2)) + 'a'.repeat(padding % 2) };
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
  // An older card is there first, so the row over the limit shows it removed and not just the new
  // one skipped.
  secureStoreFake.fill({ Token: 'tok-1', DijitalKimlik: storedCardText({ ad: 'Önceki' }, 0) });
  const card = cardOfBytes(bytes);
  expect(utf8Length(storedCardText(card, 0))).toBe(bytes);

  await keepCard(card, 'tok-1', 0);

  expect((await keptCard())?.record).toEqual(keptIt ? card : undefined);
  expect(secureStoreFake.has('DijitalKimlik')).toBe(keptIt);
});

test('a card asked for with another token than the stored one is not kept', async () => {
  secureStoreFake.fill({ Token: 'tok-2' });

  await keepCard({ ad: 'Elif' }, 'tok-1', 0);

  expect(secureStoreFake.has('DijitalKimlik')).toBe(false);
});

// Month 0 is January, written as 01.
test('day and time on the phone clock, two digits each', () => {
  expect(dayAndTime(new Date(2026, 0, 5, 7, 3).getTime())).toBe('05.01.2026 07:03');
});
