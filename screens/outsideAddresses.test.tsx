// Every button that opens an address the member service gives, pressed with each kind of address: what reaches
// the phone's handler, and what never does.
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { operations } from '../service/operations';
import type { JsonValue } from '../service/types';
import { advance, renderSignedIn, service, type Landing } from '../test/harness';

/**
 * One button and how to reach it: the test lands on `at`, answers `operation` with
 * `reply(address)`, then presses `text`. Two entries share the text "Adrese Git", so the route
 * tells their cases apart.
 */
interface OutsideButton {
  text: string;
  at: Landing;
  operation: (typeof operations)[keyof typeof operations];
  /** The reply whose address the button opens. */
  reply: (address: string) => JsonValue;
  /** Which column of the table below the button follows. */
  kind: 'web' | 'location' | 'app store';
}

/**
 * The given field is spread last and replaces its empty default, so the agreement carries just the
 * one address under test and the other stays ''.
 */
const agreement = (fields: Record<string, string>) => ({
  json2: [{ id: 77, firma: 'Deniz Optik', webadres: '', adreskonum: '', ...fields }],
  successtoken: true,
});

const buttons: OutsideButton[] = [
  {
    text: 'Web Sitesini Görüntüle',
    at: { route: 'AnlasmaDetaylariScreen', params: { id: 77 } },
    operation: operations.agreementDetail,
    reply: (webadres) => agreement({ webadres }),
    kind: 'web',
  },
  {
    text: 'Konumu Görüntüle',
    at: { route: 'AnlasmaDetaylariScreen', params: { id: 77 } },
    operation: operations.agreementDetail,
    reply: (adreskonum) => agreement({ adreskonum }),
    kind: 'location',
  },
  {
    text: 'Adrese Git',
    at: { route: 'VorelOtelScreen' },
    operation: operations.hotel,
    reply: (adreskonum) => ({ json2: [{ resim: 'a.png', resim2: 'b.png', adres: 'A', telefon: 'T', adreskonum }], successtoken: true }),
    kind: 'location',
  },
  {
    text: 'Adrese Git',
    at: { route: 'VorelKonukeviScreen' },
    operation: operations.guesthouse,
    reply: (adreskonum) => ({ json2: [{ resim: 'a.png', resim2: 'b.png', adres: 'A', telefon: 'T', adreskonum }], successtoken: true }),
    kind: 'location',
  },
  {
    text: 'Uygulamaya Git',
    at: { route: 'AvantajScreen' },
    operation: operations.benefitsPromotion,
    reply: (link) => ({ link, successtoken: true }),
    kind: 'app store',
  },
];

const no = 'nothing';
const asIs = 'as is';

// address                                                  web         location    app store
const addresses: [string, string, string, string][] = [
  ['https://www.firma.com.tr/kampanya', asIs, asIs, asIs],
  ['http://firma.example/', asIs, asIs, asIs],
  ['www.firma.com.tr', 'https://www.firma.com.tr', 'https://www.firma.com.tr', 'https://www.firma.com.tr'],
  ['geo:38.42,27.14?q=Kordon', no, asIs, no],
  ['maps:?q=Kordon', no, asIs, no],
  ['comgooglemaps://?q=38.42,27.14', no, asIs, no],
  ['market://details?id=org.pelvar.avantaj', no, no, asIs],
  ['itms-apps://apps.apple.com/app/id1', no, no, asIs],
  ['intent://maps#Intent;scheme=geo;end', no, no, no],
  ['itms-services://?action=download-manifest&url=https://x.example/m.plist', no, no, no],
  ['ms-msdt:/id PCWDiagnostic', no, no, no],
  ['search-ms:query=fatura', no, no, no],
  ['sms:+905551234567?body=EVET', no, no, no],
  ['javascript:alert(1)', no, no, no],
  ['data:text/html,<b>x</b>', no, no, no],
  ['file:///etc/hosts', no, no, no],
  ['Kordon Boyu 12', no, no, no],
];

/**
 * Positions within a row of `addresses`; index 0 is the address itself, so the outcomes start at
 * 1.
 */
const column = { web: 1, location: 2, 'app store': 3 } as const;

/**
 * Crosses the 5 buttons with the 17 addresses into 85 cases. For a location button, the `geo:` row
 * gives row[2], "as is", so the address itself is expected; for the web button row[1] is
 * "nothing", so no call is.
 */
const cases = buttons.flatMap((button) =>
  addresses.map((row) => {
    const outcome = row[column[button.kind]];
    const opened = outcome === asIs ? row[0] : outcome === no ? undefined : outcome;
    const route = typeof button.at === 'string' ? button.at : button.at.route;
    // `route` and `shown` serve the test title; `opened` stays undefined for a refused address,
    // which the expectation below relies on.
    return { ...button, route, address: row[0], opened, shown: opened ?? no };
  }),
);

test.each(cases)('"$text" on $route with $address opens $shown', async ({ text, at, operation, reply, address, opened }) => {
  // The spy takes the place of the phone's handler, so nothing is really opened and each call is
  // recorded.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  service.answer(operation, { body: reply(address) });
  await renderSignedIn({ at });
  await advance();

  // `getByText` throws when the button is missing, so a refused address passes because the press
  // opened nothing, not because there was nothing to press.
  fireEvent.press(screen.getByText(text));
  await advance();

  // Compares the whole list of calls: a second opening, an altered address or an extra argument
  // fails too.
  expect(openURL.mock.calls).toEqual(opened === undefined ? [] : [[opened]]);
});
