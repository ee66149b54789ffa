/*
 * Opens the province tabs and the lists behind them through the shared test kit, then reads back
 * the rows, the current route, the requests sent and the keys deleted from the store. A test gets
 * its catalogue first, then fills the store or replaces replies, and only then opens the screen,
 * because the screens load as they open. `forget()` clears the recorded requests, so a later count
 * covers only what follows it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { deleteItem } from '../../service/keyStore';
import {
  advance,
  claimEntries,
  codes,
  handedToGate as gate,
  openCatalogue,
  secureStoreFake,
  type Catalogue,
} from '../../test/agreementsTestKit';

let catalogue: Catalogue | undefined;

/**
 * Reads the label texts in display order. The `queryAll` form gives an empty list when no row
 * matches, so a test can expect `[]` where `getAll` would throw.
 */
function labelsOf(rowTestID: string): unknown[] {
  return screen.queryAllByTestId(`${rowTestID}-label`).map((label) => label.props.children);
}

/**
 * Used as the reply to a chosen request, this makes the screen that sent it delete its sign-in
 * keys and call the gate with `undefined`.
 */
const expiredReply = { body: { successtoken: false } } as const;

/** The dashboard stored the member's province 6; the member chose category 1. */
async function openTabs(store: Record<string, string> = { Katagori: '1' }) {
  // `forget()` has to come after the catalogue is opened and before the screen is: otherwise
  // requests sent on the way there would be counted with the three the tabs send.
  catalogue = await openCatalogue();
  secureStoreFake.fill(store);
  catalogue.forget();
  await catalogue.open('AnlasmalailsorguScreen');
  return catalogue;
}

describe('the province tabs', () => {
  test('opening sends the member check and both lists, and nothing else', async () => {
    const tabs = await openTabs();
    const sent = tabs.requests();
    // One member check plus one location list for each of the two tabs: the second tab loads
    // although it has not been selected yet.
    expect(sent).toHaveLength(3);
    expect(tabs.requestsWith(codes.memberCheck)).toHaveLength(1);
    expect(tabs.requestsWith(codes.locations)).toHaveLength(2);
    expect(labelsOf('own-province-districts-row')).toEqual(['Çankaya', 'Keçiören']);
    fireEvent.press(screen.getByText('Çankaya'));
    await advance();
    // The two codes differ in type: the district is the number 1231, while the member's own
    // province is the text '6' that was stored.
    expect(tabs.current()).toEqual({ route: 'AnlasmalarListeScreen', params: { ilcedata: 1231, ildata: '6' } });
    await tabs.goBack();
    expect(['first', 'second'].map((key) => screen.getByTestId(`tab-title-${key}`).props.accessibilityLabel)).toEqual([
      'İlinizdeki Anlaşmalar',
      'Diğer İllerdeki Anlaşmalar',
    ]);
    expect(screen.getByText('Anlaşma Olan İlçeler')).toBeTruthy();
  });

  test('switching tabs and coming back from a list send nothing; each opening starts at the first tab', async () => {
    const tabs = await openTabs();
    tabs.forget();
    fireEvent.press(screen.getByTestId('tab-title-second'));
    await advance();
    expect(screen.getByTestId('tab-title-second').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('tab-title-first'));
    await advance();
    fireEvent.press(screen.getByTestId('tab-title-second'));
    await advance();
    expect(tabs.requests()).toEqual([]);

    // A province leads to its districts, with the province code passed on as the number 34. Going
    // back must find the pager as it was left: second tab selected and no new request.
    fireEvent.press(screen.getByText('İstanbul'));
    await advance();
    expect(tabs.current()).toEqual({ route: 'AnlasmaIlceScreen', params: { ildata: 34 } });
    tabs.forget();
    await tabs.goBack();
    expect(tabs.requests()).toEqual([]);
    expect(screen.getByTestId('tab-title-second').props.accessibilityState).toMatchObject({ selected: true });

    // This second step back leaves the tabs screen itself, so the next opening starts afresh at
    // the first tab.
    await tabs.goBack();
    await tabs.open('AnlasmalailsorguScreen');
    expect(screen.getByTestId('tab-title-first').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('the member check writes only the province to the debug log', async () => {
    const tabs = await openTabs();
    const written = tabs.debugLog.debug.mock.calls;
    expect(written).toContainEqual(['s_il', '6']);
    // Turning both logs into one string finds the token at any depth of the logged arguments, in
    // warnings as well as debug lines.
    expect(JSON.stringify([written, tabs.debugLog.warnings.mock.calls])).not.toContain(tabs.token);
  });

  test('without a stored province the first tab still asks, shows no rows, and the second lists the provinces', async () => {
    catalogue = await openCatalogue();
    const tabs = catalogue;
    // `fill` leaves other keys in place: the tests above still see province 6 after filling only
    // `Katagori`. That is why the province has to be deleted separately below.
    secureStoreFake.fill({ Katagori: '1' });
    // The dashboard stored the province; this member has none.
    await deleteItem('Iladi');
    tabs.forget();
    await tabs.open('AnlasmalailsorguScreen');

    // With no stored province, the first tab's request holds the same four claims in the same
    // order as the second's; no province claim is sent, not even an empty one.
    const lists = tabs.requestsWith(codes.locations);
    expect(lists.map(claimEntries)).toEqual([
      [['islemdata', 2], ['islem2data', 4], ['turdata', '1'], ['token', tabs.token]],
      [['islemdata', 2], ['islem2data', 4], ['turdata', '1'], ['token', tabs.token]],
    ]);
    expect(labelsOf('own-province-districts-row')).toEqual([]);
    expect(tabs.requests()).toHaveLength(3);
  });

  test('a reply without records leaves the list empty', async () => {
    catalogue = await openCatalogue();
    secureStoreFake.fill({ Katagori: '1' });
    // `successtoken` stays true here, so this is a valid reply that happens to have no records,
    // not a sign-out.
    catalogue.answer(codes.locations, { body: { json2: [], successtoken: true } });
    await catalogue.open('AnlasmalailsorguScreen');
    expect(labelsOf('own-province-districts-row')).toEqual([]);
  });
});

describe('the districts of a chosen province and the expired-token sign-out', () => {
  test.each([
    ['a number', 34],
    ['a text', '34'],
  ])('a province code sent as %s goes back with its type, and on to the agreement list', async (_kind, ildata) => {
    catalogue = await openCatalogue();
    secureStoreFake.fill({ Katagori: '1' });
    catalogue.forget();
    await catalogue.open('AnlasmaIlceScreen', { ildata });
    expect(labelsOf('province-districts-row')).toEqual(['Kadıköy']);
    fireEvent.press(screen.getByText('Kadıköy'));
    await advance();
    // `toEqual` tells 34 from '34', so this fails if the screen converts the province code on its
    // way to the agreement list.
    expect(catalogue.current()).toEqual({ route: 'AnlasmalarListeScreen', params: { ilcedata: 1421, ildata } });
  });

  // The district screen differs from the other three because it passes `Iladi` as an extra key to
  // delete; that key goes after `UserTur` and before `DijitalKimlik`.
  test.each([
    ['AnlasmaIlceScreen', { ildata: 34 }, ['Token', 'UserTur', 'Iladi', 'DijitalKimlik']],
    ['AnlasmailScreen', undefined, ['Token', 'UserTur', 'DijitalKimlik']],
    ['AnlasmaBulundugunuzIlScreen', undefined, ['Token', 'UserTur', 'DijitalKimlik']],
    ['AnlasmalarListeScreen', { ildata: 34, ilcedata: 1421 }, ['Token', 'UserTur', 'DijitalKimlik']],
  ] as const)('an expired token on %s (parameters %j) deletes %j in that order, then signs out', async (route, params, deleted) => {
    catalogue = await openCatalogue();
    secureStoreFake.fill({ Katagori: '1' });
    // The rows do not all send the same request, so both codes get the expired reply; this way one
    // test body serves the four screens.
    catalogue.answer(codes.locations, expiredReply);
    catalogue.answer(codes.agreementList, expiredReply);
    // The store's operation log also holds what happened before this point; its length marks where
    // to start looking for deletions.
    const before = secureStoreFake.operations().length;
    await catalogue.open(route, params as never);

    const deletions = secureStoreFake
      .operations()
      .slice(before)
      .filter((operation) => operation.operation === 'deleteItemAsync')
      .map((operation) => operation.key);
    expect(deletions).toEqual(deleted);
    // Exactly one call with a single `undefined` argument: the sign-out runs once and hands
    // nothing to the gate.
    expect(gate.mock.calls).toEqual([[undefined]]);
    expect(secureStoreFake.has('Katagori')).toBe(true);
  });

  test('the tabs screen signs out on an expired token from its member check', async () => {
    catalogue = await openCatalogue();
    catalogue.answer(codes.memberCheck, expiredReply);
    await catalogue.open('AnlasmalailsorguScreen');
    // The lists that went out at the same time may sign out once more, which changes nothing.
    expect(gate).toHaveBeenCalled();
    // The number of calls is left open, but each must carry the single `undefined`.
    expect(gate.mock.calls.every((call) => call.length === 1 && call[0] === undefined)).toBe(true);
    // The tabs screen names no extra key to delete, so the stored province survives this sign-out.
    expect(secureStoreFake.has('Iladi')).toBe(true);
  });
});
