// Two loads of one screen whose replies overlap: the member record reloads at every focus, so choosing its tab
// again sends a newer request while the first may still be on its way. A reply is shown when its request is newer
// than the one whose reply the screen shows; a reply that brings nothing never hides one that brought something.
import { screen, within } from '@testing-library/react-native';

import { REQUEST_TIME_LIMIT_MS } from '../service/client';
import { operations } from '../service/operations';
import type { JsonValue } from '../service/types';
import { advance, debugLog, handedToGate, navigation, renderSignedIn, service, type Reply } from '../test/harness';

const record = (ad: string, extra: Record<string, JsonValue> = {}) => ({ ad, soyad: 'Aksoy', successtoken: true, ...extra });

function shownName(): string {
  return within(screen.getByTestId('member-box')).getByTestId('member-name').props.children as string;
}

async function chooseTabAgain(): Promise<void> {
  await navigation.openTab('DijitalKimlik');
  await navigation.openTab('Bilgilerim');
}

/** The first load answers after `olderAfterMs`; the reload sent by choosing the tab again gets `newer`. */
async function overlap(olderAfterMs: number, older: JsonValue, newer: Reply): Promise<void> {
  service.answer(operations.memberRecord, { after: olderAfterMs, body: older }, { times: 1 });
  await renderSignedIn({ at: 'Bilgilerim' });
  service.answer(operations.memberRecord, newer);
  await chooseTabAgain();
  expect(service.requestsFor(operations.memberRecord)).toHaveLength(2);
}

const loading = 'Yükleniyor Yükleniyor';

describe('an older reply and a newer request', () => {
  test.each<[string, Reply, number, string, string]>([
    ['the newer fails, then the older comes', 'no-reply', 5000, loading, 'Eski Aksoy'],
    ['the newer brings an empty body, then the older comes', { body: '' }, 5000, loading, 'Eski Aksoy'],
    ['the newer brings a body that is not JSON, then the older comes', { body: '<html>Hata</html>' }, 5000, loading, 'Eski Aksoy'],
    ['the older comes while the newer is on its way, and the newer then times out', 'never', 5000, loading, 'Eski Aksoy'],
    ['the newer is shown, then the older comes', { body: record('Yeni') }, 5000, 'Yeni Aksoy', 'Yeni Aksoy'],
    ['the older is shown, then the newer replaces it', { after: 8000, body: record('Yeni') }, 2000, loading, 'Yeni Aksoy'],
  ])('%s', async (_, newer, olderAfterMs, shownBeforeOlder, shownAtEnd) => {
    await overlap(olderAfterMs, record('Eski'), newer);
    expect(shownName()).toBe(shownBeforeOlder);

    await advance(olderAfterMs);
    await advance(REQUEST_TIME_LIMIT_MS);

    expect(shownName()).toBe(shownAtEnd);
    expect(handedToGate).not.toHaveBeenCalled();
  });

  test('a newer request that times out ends in "Error fetching data" and leaves the older reply shown', async () => {
    await overlap(5000, record('Eski'), 'never');
    await advance(5000);
    expect(shownName()).toBe('Eski Aksoy');
    expect(debugLog.errors).not.toHaveBeenCalled();

    await advance(REQUEST_TIME_LIMIT_MS);

    expect(debugLog.errors.mock.calls).toEqual([['Error fetching data', `There was no reply within ${REQUEST_TIME_LIMIT_MS} ms`]]);
    expect(shownName()).toBe('Eski Aksoy');
  });

  test.each<[string, Reply]>([
    ['after a newer one was shown', { body: record('Yeni') }],
    ['after a newer one failed', 'no-reply'],
  ])('an older reply whose token is rejected signs the member out %s', async (_, newer) => {
    await overlap(5000, record('Eski', { successtoken: false }), newer);
    expect(handedToGate).not.toHaveBeenCalled();

    await advance(5000);

    expect(handedToGate).toHaveBeenCalledWith(undefined);
  });
});
