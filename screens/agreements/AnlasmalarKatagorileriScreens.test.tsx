/*
 * Follows the member from the agreements menu to the categories and on to the province tabs. Most
 * of the category tests concern one chain: a tap stores the category's id under `Katagori`, and
 * only when that write has succeeded do the tabs open and their lists send the id. `holdNext` and
 * `failNext` act on the next write of a key, so they are called before the tap whose write they
 * are to delay or break.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { menuRows } from './AnlasmalarScreen';
import {
  advance,
  codes,
  openCatalogue,
  secureStoreFake,
  type Catalogue,
} from '../../test/agreementsTestKit';

let catalogue: Catalogue | undefined;

// The `?.` covers a test that fails before any catalogue has been assigned.
afterEach(() => catalogue?.restore());

/**
 * `CatalogueRow` gives its label text as the only child, so `props.children` is the plain string.
 */
export function labelsOf(rowTestID: string): unknown[] {
  return screen.queryAllByTestId(`${rowTestID}-label`).map((label) => label.props.children);
}

/**
 * Waits after the press so that navigation and store writes have settled before the caller looks
 * at the result.
 */
async function pressText(text: string) {
  fireEvent.press(screen.getByText(text));
  await advance();
}

describe('the agreements menu', () => {
  test('three rows with their glyphs open the hotel, the guesthouse and the categories; the menu sends nothing itself', async () => {
    catalogue = await openCatalogue('AnlasmalarScreen');
    expect(screen.getByText('Anlaşma Kategorileri')).toBeTruthy();
    expect(labelsOf('agreement-menu-row')).toEqual(['Vorel Otel', 'Vorel Konukevi', 'Şube Anlaşmaları']);
    expect(menuRows.map((row) => row.id)).toEqual(['VorelOtelScreen', 'VorelKonukeviScreen', 'AnlasmalarKatagorileriScreens']);
    // The glyph's name is part of its test id, so these counts show which glyphs were drawn: two
    // houses and one cube.
    expect(screen.getAllByTestId('agreement-menu-row-glyph-home')).toHaveLength(2);
    expect(screen.getAllByTestId('agreement-menu-row-glyph-cube')).toHaveLength(1);
    expect(screen.getAllByTestId('agreement-menu-row-arrow')).toHaveLength(3);

    for (const [label, route] of [
      ['Vorel Otel', 'VorelOtelScreen'],
      ['Vorel Konukevi', 'VorelKonukeviScreen'],
      ['Şube Anlaşmaları', 'AnlasmalarKatagorileriScreens'],
    ] as const) {
      await pressText(label);
      expect(catalogue.current()).toEqual({ route, params: undefined });
      // The next label is on the menu, so the loop returns there after the hotel and the
      // guesthouse; the categories come last and need no way back.
      if (route !== 'AnlasmalarKatagorileriScreens') await catalogue.goBack();
    }
    // Only the hotel and the guesthouse ask for their own records, once each as they open.
    const sentBesidesCategories = catalogue.requests().filter((request) => request.claims.islemdata === 2 && request.claims.islem2data !== 1);
    // The categories screen has been opened too, and its request is filtered out by `islem2data`
    // 1. The remaining 2 and 3 follow the order of the taps.
    expect(sentBesidesCategories.map((request) => request.claims.islem2data)).toEqual([2, 3]);
  });
});

describe('the categories', () => {
  test('asks for the categories once and shows them in the order received', async () => {
    catalogue = await openCatalogue('AnlasmalarKatagorileriScreens');
    const sent = catalogue.requestsWith(codes.categories);
    expect(sent).toHaveLength(1);
    expect(screen.getByText('Anlaşma Katagorileri')).toBeTruthy();
    expect(labelsOf('category-row')).toEqual(['Sağlık', 'Optik', 'Eğitim', 'Yeme-İçme', 'Konaklama ve Turizm', 'Akaryakıt']);
  });

  test('an empty reply shows the title and no rows', async () => {
    catalogue = await openCatalogue();
    catalogue.answer(codes.categories, { body: { json2: [], successtoken: true } });
    await catalogue.open('AnlasmalarKatagorileriScreens');
    expect(screen.getByText('Anlaşma Katagorileri')).toBeTruthy();
    expect(screen.queryAllByTestId('category-row')).toHaveLength(0);
  });

  test.each([
    ['a number', 7, '7'],
    ['a text', 'k-12', 'k-12'],
  ])('a category id that is %s is stored as text before the tabs open, and the lists send it', async (_kind, id, text) => {
    catalogue = await openCatalogue();
    // An old value is put in first, so the check on the lists' requests would show it if they were
    // sent before the new choice was stored.
    secureStoreFake.fill({ Katagori: 'an earlier choice' });
    catalogue.answer(codes.categories, { body: { json2: [{ id, adi: 'Spor' }], successtoken: true } });
    await catalogue.open('AnlasmalarKatagorileriScreens');
    // Holds the write open, which lets the test look at the screen between the tap and the end of
    // the write.
    const write = secureStoreFake.holdNext('Katagori');
    fireEvent.press(screen.getByText('Spor'));
    await advance();
    // The tabs wait for the write.
    expect(catalogue.current().route).toBe('AnlasmalarKatagorileriScreens');
    expect(catalogue.requestsWith(codes.locations)).toHaveLength(0);

    write.release();
    await advance();
    expect(secureStoreFake.contents().Katagori).toBe(text);
    expect(catalogue.current()).toEqual({ route: 'AnlasmalailsorguScreen', params: undefined });
    // The text appears twice because each of the two tabs sends its own list request.
    expect(catalogue.requestsWith(codes.locations).map((request) => request.claims.turdata)).toEqual([text, text]);
  });

  test.each([
    ['missing', {}],
    ['null', { id: null }],
    ['an object', { id: { kod: 3 } }],
    ['a list', { id: [3] }],
  ])('a category whose id is %s does nothing but write a debug line', async (_kind, idPart) => {
    catalogue = await openCatalogue();
    secureStoreFake.fill({ Katagori: '2' });
    catalogue.answer(codes.categories, { body: { json2: [{ ...idPart, adi: 'Bozuk' }], successtoken: true } });
    await catalogue.open('AnlasmalarKatagorileriScreens');
    // Drops the lines written while the screen opened, so the count of one below belongs to the
    // tap alone.
    catalogue.debugLog.debug.mockClear();

    await pressText('Bozuk');
    expect(secureStoreFake.contents().Katagori).toBe('2');
    // The unchanged '2' above would not reveal a write of that same value; the operation log shows
    // that none was attempted.
    expect(secureStoreFake.operations().filter((operation) => operation.operation === 'setItemAsync' && operation.key === 'Katagori')).toEqual([]);
    expect(catalogue.current().route).toBe('AnlasmalarKatagorileriScreens');
    expect(catalogue.debugLog.debug).toHaveBeenCalledTimes(1);
  });

  test('a failed write writes a debug line and opens nothing; the next tap may try again', async () => {
    catalogue = await openCatalogue('AnlasmalarKatagorileriScreens');
    catalogue.debugLog.debug.mockClear();
    // Only the next write fails. The second tap therefore succeeds, which also shows that a failed
    // write does not leave the rows blocked.
    secureStoreFake.failNext('Katagori');
    await pressText('Optik');
    expect(catalogue.current().route).toBe('AnlasmalarKatagorileriScreens');
    expect(catalogue.debugLog.debug).toHaveBeenCalledWith('Kategori seçimi kaydedilemedi', 'secure store failed on Katagori');

    await pressText('Optik');
    expect(catalogue.current().route).toBe('AnlasmalailsorguScreen');
    expect(secureStoreFake.contents().Katagori).toBe('2');
  });

  test('taps while a choice is being written are ignored', async () => {
    catalogue = await openCatalogue('AnlasmalarKatagorileriScreens');
    const write = secureStoreFake.holdNext('Katagori');
    // The three taps follow each other with no wait between them, so the second and third arrive
    // while the first write is still held. Only 'Sağlık' counts: one write, the value '1', and the
    // tabs once on the stack.
    fireEvent.press(screen.getByText('Sağlık'));
    fireEvent.press(screen.getByText('Optik'));
    fireEvent.press(screen.getByText('Sağlık'));
    await advance();
    write.release();
    await advance();
    expect(secureStoreFake.operations().filter((operation) => operation.operation === 'setItemAsync' && operation.key === 'Katagori')).toHaveLength(1);
    expect(secureStoreFake.contents().Katagori).toBe('1');
    expect(catalogue.stack().filter((route) => route === 'AnlasmalailsorguScreen')).toHaveLength(1);
  });

  test('a write that completes after the screen was left opens no tabs', async () => {
    catalogue = await openCatalogue('AnlasmalarKatagorileriScreens');
    const write = secureStoreFake.holdNext('Katagori');
    fireEvent.press(screen.getByText('Sağlık'));
    await advance();
    // The screen is left while its write is still held. When the write then completes, it must not
    // navigate, or the tabs would open over the home screen.
    await act(async () => fireEvent.press(screen.getByTestId('back-control')));
    await advance();
    write.release();
    await advance();
    expect(catalogue.stack()).toEqual(['HomeScreen']);
  });

  test('coming back from the tabs shows the same list without a new request', async () => {
    catalogue = await openCatalogue('AnlasmalarKatagorileriScreens');
    await pressText('Sağlık');
    // Clears the requests made by the categories and the tabs, so anything recorded afterwards
    // would come from the return itself.
    catalogue.forget();
    await catalogue.goBack();
    expect(catalogue.current().route).toBe('AnlasmalarKatagorileriScreens');
    expect(screen.getByText('Optik')).toBeTruthy();
    expect(catalogue.requests()).toEqual([]);
  });
});
