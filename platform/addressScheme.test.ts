/*
 * Runs one table of addresses through checkedAddress under each of the three scheme sets and
 * compares the returned text, or the thrown error, with the table. A set's position in the list
 * picks its outcome column, so the list and the columns must keep the same order. A separate test
 * covers a set without https, which the table cannot reach because all three sets hold it.
 */
import { appStoreSchemes, checkedAddress, locationSchemes, webSchemes, type AllowedSchemes } from './addressScheme';

const sets: [name: string, allowed: AllowedSchemes][] = [
  ['web', webSchemes],
  ['location', locationSchemes],
  ['app store', appStoreSchemes],
];

/** What each set opens: the address opened, or `refused`. */
type Outcome = string | 'refused';

/**
 * Used both in the table and in the branch that expects a throw, so a refused row is recognised by
 * this exact text.
 */
const no = 'refused';

// address                                       web                         location                    app store
const cases: [string, Outcome, Outcome, Outcome][] = [
  ['https://firma.example/kampanya', 'https://firma.example/kampanya', 'https://firma.example/kampanya', 'https://firma.example/kampanya'],
  ['HTTP://firma.example/', 'HTTP://firma.example/', 'HTTP://firma.example/', 'HTTP://firma.example/'],
  ['  https://firma.example/  ', 'https://firma.example/', 'https://firma.example/', 'https://firma.example/'],
  ['www.firma.com.tr', 'https://www.firma.com.tr', 'https://www.firma.com.tr', 'https://www.firma.com.tr'],
  ['firma.com.tr/kampanya?kod=a:b', 'https://firma.com.tr/kampanya?kod=a:b', 'https://firma.com.tr/kampanya?kod=a:b', 'https://firma.com.tr/kampanya?kod=a:b'],
  ['geo:38.42,27.14?q=Kordon', no, 'geo:38.42,27.14?q=Kordon', no],
  ['maps:?q=Kordon', no, 'maps:?q=Kordon', no],
  ['comgooglemaps://?q=38.42,27.14', no, 'comgooglemaps://?q=38.42,27.14', no],
  ['market://details?id=org.pelvar.avantaj', no, no, 'market://details?id=org.pelvar.avantaj'],
  ['itms-apps://apps.apple.com/app/id1', no, no, 'itms-apps://apps.apple.com/app/id1'],
  ['intent://maps#Intent;scheme=geo;package=com.google.android.apps.maps;end', no, no, no],
  ['itms-services://?action=download-manifest&url=https://x.example/m.plist', no, no, no],
  ['ms-msdt:/id PCWDiagnostic', no, no, no],
  ['search-ms:query=fatura&crumb=location:\\\\x.example\\s', no, no, no],
  ['sms:+905551234567?body=EVET', no, no, no],
  ['tel:+905551234567', no, no, no],
  ['pelvaravantaj://giris?uye=1', no, no, no],
  ['javascript:alert(1)', no, no, no],
  ['JavaScript:alert(1)', no, no, no],
  ['data:text/html,<script>alert(1)</script>', no, no, no],
  ['file:///etc/passwd', no, no, no],
  ['content://contacts', no, no, no],
  ['blob:https://x.example/1', no, no, no],
  ['about:blank', no, no, no],
  ['firma.com.tr:8080/giris', no, no, no],
  ['//firma.example/', no, no, no],
  ['/relative/path', no, no, no],
  ['localhost', no, no, no],
  ['Kordon Boyu 12', no, no, no],
  ['www.firma.com.tr/kampanya sayfası', no, no, no],
  ['\u0001javascript:alert(1)', no, no, no],
  ['', no, no, no],
];

describe.each(sets.map(([name, allowed], index) => ({ name, allowed, index })))(
  'the $name schemes',
  ({ allowed, index }) => {
    // Index 0 takes the web column, 1 the location column and 2 the app store column;
    // "geo:38.42,27.14?q=Kordon" is thus expected back only at index 1.
    test.each(cases.map(([address, ...outcomes]) => [address, outcomes[index]] as const))(
      '%p: %p',
      (address, outcome) => {
        // Wrapped in a function so that toThrow can make the call itself and catch the error.
        const check = () => checkedAddress(address, allowed);
        if (outcome === no) expect(check).toThrow('This address cannot be opened here');
        else expect(check()).toBe(outcome);
      },
    );
  },
);

// The address fits the bare web address pattern, so the refusal comes from the missing https
// alone.
test('an address without a scheme is not made a web address for a set without https', () => {
  expect(() => checkedAddress('www.firma.com.tr', ['geo'])).toThrow('This address cannot be opened here');
});
