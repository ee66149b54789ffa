// Every load of the operation index that reads a record (the whole `data`, or the first element of `json2`): a
// body that is not a JSON object is no record, so the screen draws exactly what it draws while no reply has come
// (its loading texts, or its not-found text once that is due). A record from the demo member service draws
// something else, so each row can tell the two apart.
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { GO_TO_APP_TEXT } from '../screens/facilities/AvantajScreen';
import { operationNames, operations, type OperationName } from '../service/operations';
import { readFirst, readRecord } from '../service/readers';
import type { JsonValue } from '../service/types';
import { advance, debugLog, renderSignedIn, renderSignedOut, service, type Landing } from './harness';

/** Long enough for every not-found text to be due, well within the request time limit. */
const SHOWN_AFTER_MS = 5000;

const agreementsIn = { Katagori: '1', Iladi: '6' };

async function signedInAt(at: Landing, store?: Record<string, string>): Promise<void> {
  await renderSignedIn({ at, store });
}

async function showLogin(): Promise<void> {
  renderSignedOut();
  await advance();
}

/** The screen that loads each record-reading operation, opened as the member opens it. */
const loads: Partial<Record<OperationName, () => Promise<void>>> = {
  loginScreenSettings: showLogin,
  termsText: async () => {
    await showLogin();
    fireEvent.press(screen.getByText('Hüküm ve Koşullar'));
  },
  extraButtonSettings: () => signedInAt('HomeScreen'),
  memberRecord: () => signedInAt('Bilgilerim'),
  digitalIdCard: () => signedInAt('DijitalKimlik'),
  announcementDetail: () => signedInAt({ route: 'DuyurularDetailsScreen', params: { id: 12 } }),
  notificationDetail: () => signedInAt({ route: 'BildirimDetayScreen', params: { bildirimid: 201 } }),
  agreementMemberCheck: () => signedInAt({ route: 'AnlasmalailsorguScreen' }, agreementsIn),
  agreementDetail: () => signedInAt({ route: 'AnlasmaDetaylariScreen', params: { id: 41 } }, agreementsIn),
  branchContact: () => signedInAt({ route: 'SubeIrtibatScreen' }),
  districtContact: () => signedInAt({ route: 'IlceIrtibatScreen' }),
  branchContactById: () => signedInAt({ route: 'IrtibatScreen', params: { id: 1 } }),
  hotel: () => signedInAt({ route: 'VorelOtelScreen' }),
  guesthouse: () => signedInAt({ route: 'VorelKonukeviScreen' }),
  benefitsPromotion: () => signedInAt({ route: 'AvantajScreen' }),
  trainingQr: () => signedInAt({ route: 'ToplantiEgitimScreen' }),
  trainingQuestion: () => signedInAt({ route: 'SorularScreen', params: { organizasyonid: 7, sorununid: 31 } }),
};

/** Record-reading operations that a form sends: what they answer is a result, not a screen's record. */
const sentByForms: OperationName[] = [
  'phoneNumberCheck',
  'passwordBySms',
  'login',
  'storedTokenLogin',
  'membershipApplication',
  'logout',
  'deviceRegistration',
  'passwordChange',
  'trainingAnswer',
];

function readsARecord(name: OperationName): boolean {
  const { read } = operations[name] as { read: unknown };
  return read === readRecord || read === readFirst;
}

const notRecords: [string, JsonValue][] = [
  ['a text', 'Bakım çalışması'],
  ['a list holding a record', [{ ad: 'Deniz', s_adi: 'Ankara', json2: [{ id: 1 }] }]],
  ['an empty list', []],
  ['a number', 7],
  ['empty', ''],
];

type Drawn = ReturnType<typeof screen.getByText>;

function textOf(element: Drawn | string): string {
  return typeof element === 'string' ? element : element.children.map(textOf).join('');
}

/** Every text the screen in front draws, in order. */
function drawnTexts(): string[] {
  return screen.queryAllByText(/.*/).map(textOf);
}

/**
 * What the member meets besides the texts, for screens that draw nothing of their record: the benefits link is
 * only opened by "Uygulamaya Git", the member check only gives the province the agreement lists are asked for.
 */
const beyondTheTexts: Partial<Record<OperationName, () => Promise<unknown>>> = {
  benefitsPromotion: async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    fireEvent.press(screen.getByRole('button', { name: GO_TO_APP_TEXT }));
    await advance();
    return opened.mock.calls;
  },
  agreementMemberCheck: async () => debugLog.debug.mock.calls.filter(([line]) => line === 's_il'),
};

/** Opens the screen of `name`, its request answered by `reply` (the demo member service when none). */
async function drawnWith(name: OperationName, reply?: 'never' | { body: JsonValue }): Promise<unknown[]> {
  if (reply) service.answer(operations[name], reply);
  const open = loads[name];
  if (!open) throw new Error(`${name} has no screen in this table`);
  debugLog.debug.mockClear();
  await open();
  await advance(SHOWN_AFTER_MS);
  const drawn = [drawnTexts(), await beyondTheTexts[name]?.()];
  screen.unmount();
  return drawn;
}

/** Loads whose screens write no "No data found" line for a reply without a record. */
const withoutNoDataFoundLine: OperationName[] = ['extraButtonSettings', 'digitalIdCard'];

const loadRows = (Object.keys(loads) as OperationName[]).map((name) => [name] as const);

test('every operation that reads a record is in the table, or is sent by a form', () => {
  const recordReaders = operationNames.filter(readsARecord).sort();
  expect([...Object.keys(loads), ...sentByForms].sort()).toEqual(recordReaders);
});

describe.each(loadRows)('%s', (name) => {
  test('a record of the demo member service draws something else than no reply', async () => {
    // The demo service's reply first: the later 'never' is asked before it from then on.
    const loaded = await drawnWith(name);
    const waiting = await drawnWith(name, 'never');
    expect(loaded).not.toEqual(waiting);
  });

  test.each(notRecords)('a body that is %s is no record: the screen draws what it draws before a reply', async (_case, body) => {
    const waiting = await drawnWith(name, 'never');
    const answered = await drawnWith(name, { body });
    expect(answered).toEqual(waiting);
    if (!withoutNoDataFoundLine.includes(name)) expect(debugLog.warnings).toHaveBeenCalledWith('No data found');
  });
});
