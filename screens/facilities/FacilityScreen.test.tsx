/*
 * Runs one set of tests over the hotel and the guesthouse screen, which share a form and differ in
 * name, operation code and the line breaks of the contact text. Each test may first set the
 * service's answer, then opens the route signed in and reads pictures, contact text and opened
 * addresses from the rendered tree. The answer has to be set before opening, because the record is
 * requested as the screen loads. Expected values come from the demo data or from the record the
 * test itself supplies.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import facilities from '../../demo/data/facilities.json';
import { settings } from '../../service/settings';
import type { JsonValue } from '../../service/types';
import { advance, debugLog, handedToGate, renderSignedIn, service } from '../../test/harness';

type FacilityRoute = 'VorelOtelScreen' | 'VorelKonukeviScreen';

/**
 * Folder in front of the picture names: a record with 'a.png' must show this address followed by
 * a.png.
 */
const fileBase = `${settings.serviceHost}/dijitalkimlik_dosyalar/`;

/**
 * What differs between the two screens. contactText rebuilds the full text from address and phone,
 * so the tests can also use it with the loading text or with empty values.
 */
const forms: {
  route: FacilityRoute;
  islem2data: number;
  name: string;
  seeded: (typeof facilities)['otel'];
  contactText: (address: string, phone: string) => string;
}[] = [
  {
    route: 'VorelOtelScreen',
    islem2data: 2,
    name: 'VOREL OTEL',
    seeded: facilities.otel,
    contactText: (address, phone) => `Adresi: ${address}\nTelefon: ${phone}`,
  },
  {
    route: 'VorelKonukeviScreen',
    islem2data: 3,
    name: 'VOREL KONUKEVİ',
    seeded: facilities.konukevi,
    // Unlike the hotel's text, an empty line separates address and phone, and a line break follows
    // the number.
    contactText: (address, phone) => `Adresi: ${address}\n\nTelefon: ${phone}\n`,
  },
];

/**
 * The children mix plain strings with value elements, so an element is replaced by its own child
 * before joining. This holds while each value element wraps exactly one string.
 */
function contactText(): string {
  const children = screen.getByTestId('facility-contact-text').props.children as unknown[];
  return children
    .map((child) => (typeof child === 'string' ? child : ((child as { props: { children: string } }).props.children)))
    .join('');
}

/**
 * A page without a file has no Image inside, hence uri undefined instead of an error. getAllByRole
 * throws when there are no pages, so tests that expect none use queryAllByRole directly.
 */
function pictures(): { label: string; uri: string | undefined }[] {
  return screen.getAllByRole('image').map((page) => ({
    label: page.props.accessibilityLabel as string,
    uri: within(page).UNSAFE_queryByType(Image)?.props.source.uri as string | undefined,
  }));
}

/**
 * The clock step lets an already prepared answer arrive before the test looks at the screen.
 */
async function openFacility(route: FacilityRoute) {
  const shown = await renderSignedIn({ at: { route } });
  await advance();
  return shown;
}

// Both rows run through every test below, so a change to the shared form is checked for either
// screen.
describe.each(forms)('$route', ({ route, islem2data, name, seeded, contactText: expectedContact }) => {
  // islemdata is 2 for both facilities; islem2data picks the hotel (2) or the guesthouse (3).
  const operationCodes = { islemdata: 2, islem2data };
  // The service wraps the record in a list, so a single facility still arrives as the first
  // element of json2.
  const record = (fields: Record<string, JsonValue>) => ({ body: { json2: [fields], successtoken: true } });

  test('asks for its record once and shows two pictures, the name and the contacts', async () => {
    await openFacility(route);

    const [request] = service.requestsFor({ codes: operationCodes });
    expect(request.file).toBe('servis_jwt.php');
    // Requests carrying an ayartur claim are left out of the count; what remains must be the one
    // request for the record.
    expect(service.sent.filter((sent) => sent.claims.ayartur === undefined)).toHaveLength(1);
    expect(screen.getByTestId('framed-title-box')).toHaveTextContent(name);
    expect(screen.getByTestId('facility-name')).toHaveTextContent(name);
    expect(pictures()).toEqual([
      { label: `${name} 1`, uri: fileBase + seeded.resim },
      { label: `${name} 2`, uri: fileBase + seeded.resim2 },
    ]);
    expect(screen.getByText('İRTİBAT BİLGİLERİ:')).toBeOnTheScreen();
    expect(contactText()).toBe(expectedContact(seeded.adres, seeded.telefon));
  });

  // The extra minute of clock time shows that waiting alone changes nothing on the screen. The
  // button is already there, but without a record its address is empty and the press opens
  // nothing.
  test('until the record comes: no pictures, "Yükleniyor..." for the values, and "Adrese Git" does nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    service.answer({ codes: operationCodes }, 'never');
    await openFacility(route);
    await advance(60_000);

    expect(screen.queryAllByRole('image')).toHaveLength(0);
    expect(contactText()).toBe(expectedContact('Yükleniyor...', 'Yükleniyor...'));
    fireEvent.press(screen.getByRole('button', { name: 'Adrese Git' }));
    await advance();
    expect(open).not.toHaveBeenCalled();
  });

  // The second element is complete on purpose: had it been used or merged, 'c.png' or 'İkinci'
  // would appear. From the first, adres is null and telefon absent, and both become empty text,
  // not the loading text, because a record did arrive.
  test('a record with only its first picture keeps two pages; missing fields show nothing; the first element wins', async () => {
    service.answer({ codes: operationCodes }, {
      body: { json2: [{ resim: 'a.png', adres: null }, { resim: 'b.png', resim2: 'c.png', adres: 'İkinci' }], successtoken: true },
    });
    await openFacility(route);

    expect(pictures()).toEqual([
      { label: `${name} 1`, uri: fileBase + 'a.png' },
      { label: `${name} 2`, uri: undefined },
    ]);
    expect(contactText()).toBe(expectedContact('', ''));
    expect(screen.queryByText(/undefined|null/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Adrese Git' })).toBeOnTheScreen();
  });

  // The last column says whether the address may reach the phone. When it may, it must arrive
  // unchanged, query included; when not, openURL must not be called at all.
  test.each([
    ['a web address', 'https://harita.example/yer?q=1', true],
    ['a geo address', 'geo:36.54,32.0', true],
    ['a maps address', 'maps:?q=Alanya', true],
    ['a script address', 'javascript:alert(1)', false],
    ['an intent address', 'intent://harita#Intent;end', false],
    ['an empty address', '', false],
  ])('"Adrese Git" with %s (%s): opened = %s', async (_case, adreskonum, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    service.answer({ codes: operationCodes }, record({ resim: 'a.png', resim2: 'b.png', adres: 'A', telefon: 'T', adreskonum }));
    await openFacility(route);

    fireEvent.press(screen.getByRole('button', { name: 'Adrese Git' }));
    await advance();

    expect(open.mock.calls).toEqual(opened ? [[adreskonum]] : []);
  });

  // The expected address is built from the seeded konum, percent-encoded into the q parameter.
  // Only the first opening is made to fail, which is enough for the single press, and the card
  // must still be shown afterwards.
  test('the seeded map link opens; one the phone cannot open writes a debug line and shows nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockRejectedValueOnce(new Error('No handler'));
    await openFacility(route);

    fireEvent.press(screen.getByRole('button', { name: 'Adrese Git' }));
    await advance();

    expect(open).toHaveBeenCalledWith(`${settings.serviceHost}/maps/place?q=${encodeURIComponent(seeded.konum)}`);
    expect(debugLog.debug).toHaveBeenCalledWith('Harita bağlantısı açılamadı', 'No handler');
    expect(screen.getByTestId('facility-card')).toBeOnTheScreen();
  });

  // On the screen these failures look the same as a record still on its way: no pages, and the
  // loading text for both values.
  test.each<[string, JsonValue | 'no-reply']>([
    ['an empty list', { json2: [], successtoken: true }],
    ['a body that is not JSON', 'Service Unavailable'],
    ['no reply', 'no-reply'],
  ])('%s leaves the carousel empty and the loading texts', async (_case, reply) => {
    service.answer({ codes: operationCodes }, reply === 'no-reply' ? 'no-reply' : { body: reply });
    await openFacility(route);

    expect(screen.queryAllByRole('image')).toHaveLength(0);
    expect(contactText()).toBe(expectedContact('Yükleniyor...', 'Yükleniyor...'));
  });

  // The list is empty here as well, so it is the false successtoken that makes the difference from
  // the case above, where the member is not checked for sign-out.
  test('a rejected sign-in token signs the member out', async () => {
    service.answer({ codes: operationCodes }, { body: { json2: [], successtoken: false } });
    await openFacility(route);

    expect(handedToGate).toHaveBeenCalledWith(undefined);
  });

  // The expected height assumes a test window 1334 high: three quarters of it is 1000.5, matching
  // the 0.75 share the form asks for. "Geri" is looked up inside the card, so a button of that
  // name elsewhere cannot be pressed by mistake.
  test('the card is three quarters of the window high and "Geri" returns to the screen before', async () => {
    await openFacility(route);
    expect(screen.getByTestId('facility-card')).toHaveStyle({ height: 1334 * 0.75 });

    fireEvent.press(within(screen.getByTestId('facility-card')).getByRole('button', { name: 'Geri' }));
    await advance();

    expect(screen.queryByTestId('facility-card')).toBeNull();
  });
});
