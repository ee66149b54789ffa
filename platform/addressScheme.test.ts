/*
 * Checks which addresses pass under the two rules: everything but the local schemes, and web pages
 * alone. Each table row pairs an address with the text expected back, where undefined stands for a
 * thrown error.
 */
import { appLinkSchemes, checkedAddress, webSchemes } from './addressScheme';

describe('an address that may be a deep link into another app', () => {
  test.each<[string, string | undefined]>([
    ['https://avantaj.example/giris?uye=1', 'https://avantaj.example/giris?uye=1'],
    ['http://avantaj.example/', 'http://avantaj.example/'],
    ['pelvaravantaj://giris?uye=1', 'pelvaravantaj://giris?uye=1'],
    ['  https://avantaj.example/  ', 'https://avantaj.example/'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['file:///etc/passwd', undefined],
    ['content://contacts', undefined],
    ['blob:https://x/1', undefined],
    ['vbscript:x', undefined],
    ['about:blank', undefined],
    ['avantaj.example/giris', undefined],
    ['', undefined],
  ])('%p is opened as %p', (address, opened) => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error; the
    // other branch makes the call for its returned text.
    const check = () => checkedAddress(address, appLinkSchemes);
    if (opened === undefined) expect(check).toThrow('This address cannot be opened here');
    else expect(check()).toBe(opened);
  });

  test('web pages alone still refuse a deep link', () => {
    expect(() => checkedAddress('pelvaravantaj://giris', webSchemes)).toThrow();
  });
});
