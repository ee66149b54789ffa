/*
 * Checks the two screens that draw a branch through the same lines: the member's own branch, and a
 * branch chosen by the route's id. Most tests set a reply, open the screen, let the clock advance
 * and compare all five texts at once, so a change in one line's blanks or fallback shows up beside
 * the others. The rest cover the number of requests, the sign-out, scrolling inside the card and
 * the way back. The own-branch suite carries the edge cases of the shared lines; the by-id suite
 * adds only the choice of record and the empty list.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import branches from '../../demo/data/branches.json';
import { operations } from '../../service/operations';
import type { JsonValue } from '../../service/types';
import { advance, debugLog, handedToGate, renderSignedIn, service, where, type Landing } from '../../test/harness';

/**
 * The first demo branch must have a fax number, because the first test expects the "Fax:" label.
 * The by-id test relies on the second one having none.
 */
const memberBranch = branches[0];

function text(testID: string): string {
  return screen.getByTestId(testID).props.children as string;
}

/**
 * The fax label and number can be looked up in every state, since `BranchLines` keeps both
 * elements on screen and merely empties their texts.
 */
function shownLines() {
  return {
    title: text('contact-title'),
    address: text('branch-address'),
    phone: text('branch-phone'),
    faxLabel: text('branch-fax-label'),
    fax: text('branch-fax'),
  };
}

/**
 * The fax lines never show the loading text: the label is empty, and the number is just the blank
 * that is put before it.
 */
const loadingLines = {
  title: ' Yükleniyor...',
  address: ' Yükleniyor...',
  phone: ' Yükleniyor...',
  faxLabel: '',
  fax: ' ',
};

async function openBranchScreen(at: Landing = { route: 'SubeIrtibatScreen' }) {
  await renderSignedIn({ at });
  await advance();
}

describe('SubeIrtibatScreen', () => {
  test('asks for the member’s branch once and shows its lines, fax included', async () => {
    await renderSignedIn({ at: { route: 'SubeIrtibatScreen' } });
    await advance();

    const [request] = service.requestsFor(operations.branchContact);
    expect(request.file).toBe('servis_jwt.php');
    // Requests that carry an `ayartur` claim are left out of the count; what remains must be the
    // one request for the branch.
    expect(service.sent.filter((sent) => sent.claims.ayartur === undefined)).toHaveLength(1);
    expect(shownLines()).toEqual({
      title: ` \n${memberBranch.s_adi} Şubesi İrtibat Bilgileri`,
      address: ` ${memberBranch.s_adres}`,
      phone: ` ${memberBranch.s_cep}`,
      faxLabel: 'Fax:',
      fax: ` ${memberBranch.s_cep2}`,
    });
    const card = within(screen.getByTestId('branch-card'));
    expect(card.getByText('Adres:')).toHaveStyle({ fontWeight: 'bold' });
    expect(card.getByText('Telefon:')).toHaveStyle({ fontWeight: 'bold' });
    expect(card.getByText(` ${memberBranch.s_cep}`)).toHaveStyle({ fontWeight: '300' });
  });

  test('shows the loading texts and empty fax lines until the record comes', async () => {
    service.answer(operations.branchContact, 'never');
    await openBranchScreen();
    await advance(60_000);

    expect(shownLines()).toEqual(loadingLines);
  });

  // All three forms must end as the empty string, which is what `BranchLines` compares the fax
  // with to decide on the label.
  test.each<[string, Record<string, JsonValue>]>([
    ['empty', { s_cep2: '' }],
    ['null', { s_cep2: null }],
    ['absent', {}],
  ])('a fax number that is %s shows no "Fax:" label and no number', async (_case, fax) => {
    // Spreading `fax` after the fixed fields lets the "absent" case leave the key out entirely
    // instead of sending it as undefined.
    service.answer(operations.branchContact, { body: { s_adi: 'İzmir', s_adres: 'Alsancak', s_cep: '0232', ...fax, successtoken: true } });
    await openBranchScreen();

    expect(shownLines()).toEqual({
      title: ' \nİzmir Şubesi İrtibat Bilgileri',
      address: ' Alsancak',
      phone: ' 0232',
      faxLabel: '',
      fax: ' ',
    });
  });

  test('fields that are not texts read as text, never as "undefined" or "null"', async () => {
    // One wrong type per field: null and an object read as empty, a number as its digits. The
    // title keeps the blank before "Şubesi", so a missing name leaves a line break followed by
    // that blank.
    service.answer(operations.branchContact, { body: { s_adi: null, s_adres: { sokak: 1 }, s_cep: 3124312460, successtoken: true } });
    await openBranchScreen();

    expect(shownLines()).toEqual({ title: ' \n Şubesi İrtibat Bilgileri', address: ' ', phone: ' 3124312460', faxLabel: '', fax: ' ' });
    // Searches the whole screen, and "object" would also catch an object turned into "[object
    // Object]".
    expect(screen.queryByText(/undefined|null|object/)).toBeNull();
  });

  test('a failed request keeps the loading texts and writes the debug line', async () => {
    service.answer(operations.branchContact, 'no-reply');
    await openBranchScreen();

    expect(shownLines()).toEqual(loadingLines);
    // Errors and warnings are joined and only the first argument of each call is kept, so the test
    // doesn't fix the level the line is written at.
    expect(debugLog.errors.mock.calls.concat(debugLog.warnings.mock.calls).map(([line]) => line)).toContain(
      'Error fetching data',
    );
  });

  test('a rejected sign-in token signs the member out', async () => {
    service.answer(operations.branchContact, { body: { s_adi: 'İzmir', s_adres: 'Alsancak', s_cep: '0232', successtoken: false } });
    await openBranchScreen();

    expect(handedToGate).toHaveBeenCalledWith(undefined);
    expect(where().gate).toBe('Login');
  });

  test('lines that do not fit the half-screen card scroll inside it', async () => {
    // The address is 80 times 11 characters, 880 in all, standing for a text too long for the
    // card.
    service.answer(operations.branchContact, { body: { s_adi: 'İzmir', s_adres: 'Uzun adres '.repeat(80), s_cep: '0232', successtoken: true } });
    await openBranchScreen();

    const card = screen.getByTestId('branch-card');
    // The card takes half of the test window's height of 1334, which is 667, however long its
    // lines are.
    expect(card).toHaveStyle({ height: 1334 * 0.5, width: '90%' });
    // This lookup throws unless the card holds exactly one `ScrollView`; the title is then looked
    // for inside it as well, since it scrolls along with the address.
    const lines = within(card).UNSAFE_getByType(ScrollView);
    expect(within(lines).getByTestId('branch-address')).toBeOnTheScreen();
    expect(within(lines).getByTestId('contact-title')).toBeOnTheScreen();
  });

  test('"Geri" returns to the dashboard it was opened from', async () => {
    await renderSignedIn();
    // Opened by a press on the dashboard and not directly by route, so that there is a screen to
    // go back to.
    fireEvent.press(screen.getByText('Şube İrtibat'));
    await advance();
    expect(screen.getByTestId('branch-card')).toBeOnTheScreen();

    fireEvent.press(within(screen.getByTestId('branch-card')).getByRole('button', { name: 'Geri' }));
    await advance();

    expect(screen.queryByTestId('branch-card')).toBeNull();
    expect(screen.getByText('Şube İrtibat')).toBeOnTheScreen();
  });
});

describe('IrtibatScreen', () => {
  test('asks for the branch of its id and shows the first record’s lines', async () => {
    // The id 2 belongs to the second demo branch, hence `branches[1]` below.
    await renderSignedIn({ at: { route: 'IrtibatScreen', params: { id: 2 } } });
    await advance();

    expect(service.requestsFor(operations.branchContactById)).toHaveLength(1);
    expect(shownLines()).toEqual({
      title: ` \n${branches[1].s_adi} Şubesi İrtibat Bilgileri`,
      address: ` ${branches[1].s_adres}`,
      phone: ` ${branches[1].s_cep}`,
      faxLabel: '',
      fax: ' ',
    });
  });

  test('an empty list keeps the loading texts', async () => {
    // No branch answers to this id, so there is no first record to show and the lines stay as they
    // were before the reply.
    await renderSignedIn({ at: { route: 'IrtibatScreen', params: { id: 999 } } });
    await advance();

    expect(shownLines()).toEqual(loadingLines);
  });
});
