// The addresses of the app's screens in a browser: a path for every screen of both sets, with the ids and codes
// it was opened with. Plain tables and text, read by the app's navigation (app/linking.ts) and by the web shell.
//
// Ids and codes keep their JSON type through an address: a number is written as its digits (`/anlasma/12`); a
// text that would read as a number, or that starts with "~", is written after a "~" (`/anlasma/~12` is the text
// "12"); any other text is written as it is (`/anlasma/ab12`). A parameter the screen was opened without is "-"
// (a text "-" is "~-"). So an id read back from an address is the value the screen had, with its type.

const textMark = '~';
const absentMark = '-';

/** A number written the way JavaScript writes it back, so that reading and writing it again gives the same text. */
function readsAsNumber(segment: string): boolean {
  if (!/^-?\d+(\.\d+)?(e[+-]?\d+)?$/i.test(segment)) return false;
  const number = Number(segment);
  return Number.isFinite(number) && String(number) === segment;
}

/** The id or code a path segment stands for (see the head of this file). */
export function idFromPath(segment: string): string | number | undefined {
  if (segment === absentMark) return undefined;
  if (segment.startsWith(textMark)) return segment.slice(1);
  return readsAsNumber(segment) ? Number(segment) : segment;
}

/** The path segment of an id or code, read back by `idFromPath` as the same value of the same type. */
export function idToPath(id: unknown): string {
  if (id === undefined) return absentMark;
  if (typeof id === 'number') return String(id);
  const text = String(id);
  return text !== '' && idFromPath(text) === text ? text : textMark + text;
}

export const signedOutPaths = {
  Login: 'giris',
  UyeOl: 'uye-ol',
  Hukum: 'hukum-ve-kosullar',
} as const;

/**
 * The home stack's paths. The screens that a tab also shows (member information, ID card, announcements) are
 * under "ana-sayfa/" here, as the tab holds the plain path.
 */
export const homeStackPaths = {
  HomeScreen: '',
  BilgilerimScreen: 'ana-sayfa/bilgilerim',
  DuyurularDetailsScreen: 'ana-sayfa/duyurular/:id',
  WebScreen: 'web-sayfasi',
  DijitalKimlikScreen: 'ana-sayfa/dijital-kimlik',
  VorelAkademiScreen: 'akademi',
  AnlasmalarScreen: 'anlasmalar',
  AnlasmailScreen: 'anlasmalar/iller',
  AnlasmalarKatagorileriScreens: 'anlasmalar/kategoriler',
  AnlasmalailsorguScreen: 'anlasmalar/il-secimi',
  AnlasmalarListeScreen: 'anlasmalar/il/:ildata/ilce/:ilcedata',
  AnlasmaBulundugunuzIlScreen: 'anlasmalar/bulundugunuz-il',
  AnlasmaDetaylariScreen: 'anlasma/:id',
  AnlasmaIlceScreen: 'anlasmalar/il/:ildata',
  VorelOtelScreen: 'otel',
  VorelKonukeviScreen: 'konukevi',
  ToplantiEgitimScreen: 'toplanti-egitim',
  EkModul: 'ek-modul',
  SorularScreen: 'toplanti-egitim/soru/:organizasyonid/:sorununid',
  AvantajScreen: 'avantaj',
  MerkezIrtibatScreen: 'merkez-irtibat',
  SubeIrtibatScreen: 'sube-irtibat',
  IrtibatScreen: 'sube-irtibat/:id',
  IlceIrtibatScreen: 'ilce-irtibat',
  SifreGuncellemeScreen: 'sifre',
  BildirimlerScreen: 'bildirimler',
  BildirimDetayScreen: 'bildirimler/:bildirimid',
  DuyurularScreen: 'ana-sayfa/duyurular',
};

/** The paths of the tabs other than the home tab, whose stack has the home stack's paths. */
export const tabPaths = {
  Bilgilerim: 'bilgilerim',
  DijitalKimlik: 'dijital-kimlik',
  Duyurular: 'duyurular',
  Irtibat: 'irtibat',
} as const;

/** The announcements tab's detail, under the tab's path. */
export const announcementTabDetailPath = ':id';

/**
 * The addresses the app answers in a browser: the page itself and every path whose first part one of its screens
 * has (the member service's own pages and files have other first parts).
 */
export function appAddressPattern(): RegExp {
  const firstParts = new Set(
    [...Object.values(signedOutPaths), ...Object.values(homeStackPaths), ...Object.values(tabPaths)]
      .map((path) => path.split('/')[0])
      .filter((part) => part !== ''),
  );
  return new RegExp(`^/(${[...firstParts].sort().join('|')})?(/[^?]*)?(\\?.*)?$`);
}
