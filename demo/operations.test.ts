// Every operation of the operation index answers with the reply members that the app reads, of the types it reads
// them as; every operation that needs a sign-in token refuses an unknown one with successtoken false.
import type { Claims, EndpointName } from '../service/types';
import { endpointFiles, operations } from './operations';
import { type DemoClient, demoClient, record } from './testKit';

/**
 * 'id' takes a number or a non-empty text, for members that may arrive as either. 'any' demands
 * just that the member is there, so null passes but a missing member does not.
 */
type Kind = 'text' | 'number' | 'boolean' | 'id' | 'any';
/**
 * Lists go one level deep: the elements of a list hold plain kinds and no further lists.
 */
type Shape = Record<string, Kind | { list: Record<string, Kind> }>;

interface Row {
  name: string;
  call: EndpointName;
  /**
   * Written without the token, which does not exist until the test has signed in; claimsFor adds
   * it.
   */
  claims: Claims;
  /** Claims that carry the token: `token` (with `userturu`), `usertokendata`, or none. */
  signedIn: 'token' | 'usertokendata' | false;
  /**
   * Names the members that must be present and fit. Further members in the reply are ignored, and
   * an empty shape leaves just the status and, for 'token' rows, successtoken to be checked.
   */
  reply: Shape;
}

const text = 'text';
/**
 * Named like its value so that a shape can use the shorthand { id, adi: text }.
 */
const id = 'id';

/**
 * The ids, phone number and password in the claims must exist in the service's seeded data,
 * because an empty list counts as a misfit and a failed login brings no token. The union
 * facilities are built from their index: hotel gives islem2data 2, guesthouse 3. The password
 * change sends empty inputs on purpose: it is refused, yet the refusal carries the same success
 * and message members. A new operation needs a row here, or the coverage test at the end fails.
 */
const rows: Row[] = [
  {
    name: 'member record',
    call: 'Kullanicilar',
    claims: { islemdata: 1 },
    signedIn: 'token',
    reply: { ad: text, soyad: text, uye_no: id, isyeri_adi: text, s_adi: text, sendikagorev: text, kimlikonyuz: text, kimlikarkayuz: text, s_il: id },
  },
  { name: 'logout', call: 'Kullanicilar', claims: { islemdata: 3 }, signedIn: 'usertokendata', reply: {} },
  { name: 'device registration', call: 'Kullanicilar', claims: { islemdata: 8, cihaztokendata: 'sub-1' }, signedIn: 'token', reply: { s_il: id } },
  {
    name: 'digital ID card',
    call: 'Kullanicilar',
    claims: { islemdata: 9 },
    signedIn: 'token',
    reply: { ad: text, soyad: text, sendikagorev: text, isyeri_adi: text, uye_no: id, karekodlink: text },
  },
  { name: 'training QR code', call: 'Kullanicilar', claims: { islemdata: 10 }, signedIn: 'token', reply: { karekodlink: text } },
  { name: 'member check of the agreements tabs', call: 'anlasmalar', claims: { islemdata: 1 }, signedIn: 'token', reply: { s_il: id } },
  {
    name: 'agreement categories',
    call: 'anlasmalar',
    claims: { islemdata: 2, islem2data: 1 },
    signedIn: 'token',
    reply: { json2: { list: { id, adi: text } } },
  },
  ...(['hotel', 'guesthouse'] as const).map(
    (facility, index): Row => ({
      name: `union ${facility}`,
      call: 'anlasmalar',
      claims: { islemdata: 2, islem2data: 2 + index },
      signedIn: 'token',
      reply: { json2: { list: { resim: text, resim2: text, adres: text, telefon: text, adreskonum: text } } },
    }),
  ),
  {
    name: 'provinces with agreements',
    call: 'anlasmalar',
    claims: { islemdata: 2, islem2data: 4, turdata: '1' },
    signedIn: 'token',
    reply: { json2: { list: { il_kodu: 'number', il_adi: text } } },
  },
  {
    name: 'districts with agreements',
    call: 'anlasmalar',
    claims: { islemdata: 2, islem2data: 4, ildata: 6, turdata: '1' },
    signedIn: 'token',
    reply: { json2: { list: { ilce_kodu: 'number', ilce_adi: text } } },
  },
  {
    name: 'agreements of a district',
    call: 'anlasmalar',
    claims: { islemdata: 2, islem2data: 5, ilcedata: 1231, ildata: '6', turdata: '1' },
    signedIn: 'token',
    reply: { json2: { list: { id, firma: text, resim: text } } },
  },
  {
    name: 'agreement detail',
    call: 'anlasmalar',
    claims: { islemdata: 2, islem2data: 6, iddata: 41 },
    signedIn: 'token',
    reply: {
      json2: {
        list: {
          firma: text,
          resim: text,
          resim2: text,
          resim3: text,
          anlasmaaciklama: text,
          adres: text,
          telefon: text,
          eposta: text,
          webadres: text,
          adreskonum: text,
        },
      },
    },
  },
  {
    name: 'announcements',
    call: 'anlasmalar',
    claims: { islemdata: 3, islem2data: 1 },
    signedIn: 'token',
    reply: { json2: { list: { id, duyururesim: text, duyurubaslik: text, duyurutarih: text } } },
  },
  {
    name: 'announcement detail',
    call: 'anlasmalar',
    claims: { islemdata: 3, islem2data: 2, iddata: '11' },
    signedIn: 'token',
    reply: { json2: { list: { duyururesim: text, firma: text, duyuruaciklama: text, duyurudosya: text, duyurutarih: text } } },
  },
  {
    name: 'branch contact record by id',
    call: 'anlasmalar',
    claims: { islemdata: 4, islem2data: 2, iddata: 1 },
    signedIn: 'token',
    reply: { json2: { list: { s_adi: text, s_adres: text, s_cep: text, s_cep2: text } } },
  },
  {
    name: 'district contacts',
    call: 'anlasmalar',
    claims: { islemdata: 4, islem2data: 3 },
    signedIn: 'token',
    reply: { ilcead: text, subead: text, baskanad: text, baskancep: text },
  },
  {
    name: 'branch contacts',
    call: 'anlasmalar',
    claims: { islemdata: 4, islem2data: 4 },
    signedIn: 'token',
    reply: { s_adi: text, s_adres: text, s_cep: text, s_cep2: text },
  },
  { name: 'benefits app promotion', call: 'anlasmalar', claims: { islemdata: 5 }, signedIn: 'token', reply: { link: text } },
  {
    name: 'password change',
    call: 'anlasmalar',
    claims: { islemdata: 6, eskisifre: '', yenisifre: '', yenisifre2: '' },
    signedIn: 'token',
    reply: { success: 'boolean', message: text },
  },
  {
    name: 'notifications',
    call: 'anlasmalar',
    claims: { islemdata: 7, islem2data: 1 },
    signedIn: 'token',
    reply: { json2: { list: { bildirim_id: id, bildirim_baslik: text } } },
  },
  {
    name: 'notification detail',
    call: 'anlasmalar',
    claims: { islemdata: 7, islem2data: 2, bildirimiddata: 201 },
    signedIn: 'token',
    reply: { json2: { list: { bildirim_baslik: text, firma: text, bildirim_icerik: text, bildirim_tarih: text } } },
  },
  {
    name: 'phone number check',
    call: 'user_login',
    claims: { islemdata: 1, cepuserdata: '5551234567' },
    signedIn: false,
    reply: { success: 'boolean', message: text },
  },
  {
    name: 'password by SMS',
    call: 'user_login',
    claims: { islemdata: 1, cepuserdata: '5551234567', uyesifreuserdata: 1 },
    signedIn: false,
    reply: { success: 'boolean', message: text },
  },
  {
    name: 'login',
    call: 'user_login',
    claims: { islemdata: 2, cepuserdata: '5551234567', sifreuserdata: '246810', cihaztokendata: 'sub-1' },
    signedIn: false,
    reply: { success: 'boolean', token: text, userturu: id, yeni: 'boolean', message: text },
  },
  { name: 'login with the stored token', call: 'user_login', claims: { islemdata: 2 }, signedIn: 'usertokendata', reply: {} },
  { name: 'login screen settings', call: 'buton_kontrol', claims: { ayartur: 1 }, signedIn: false, reply: { uyeol: 'boolean' } },
  { name: 'terms text', call: 'buton_kontrol', claims: { ayartur: 2 }, signedIn: false, reply: { hukumvekosul: text } },
  {
    name: 'membership application',
    call: 'buton_kontrol',
    claims: { ayartur: 3, isim: 'Deniz', soyisim: null, tel: null, sifre: '135790' },
    signedIn: false,
    reply: { sonuc: 'any' },
  },
  {
    name: 'extra home button',
    call: 'buton_kontrol',
    claims: { ayartur: 4 },
    signedIn: false,
    reply: { pagename: text, pageicon: text, pagestatus: 'any' },
  },
  {
    name: 'training questions',
    call: 'toplanti11',
    claims: { islemdata: 11 },
    signedIn: 'token',
    reply: { json2: { list: { id, orgid: id, soruid: id, egitimad: text } } },
  },
  {
    name: 'one training question',
    call: 'toplanti12',
    claims: { islemdata: 12, orgid: '7', soruid: '31' },
    signedIn: 'token',
    reply: {
      json2: { list: { soruadi: text, sorudogrucevapid: id, sorucevaplandi: id, soruverilencevapindex: 'any' } },
      json3: { list: { id, cevapid: id, cevapad: text, cevapdogru: id } },
    },
  },
  {
    name: 'answer to a training question',
    call: 'toplanti13',
    claims: { islemdata: 13, orgid: '7', soruid: '31', sorucevapid: 1102, sorudogrucevapid: 1102 },
    signedIn: 'token',
    reply: { sorukayit: 'number' },
  },
];

function hasKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number';
    case 'boolean':
      return typeof value === 'boolean';
    case 'id':
      // An empty text is no usable id, so it is rejected here although 'text' would accept it.
      return typeof value === 'number' || (typeof value === 'string' && value !== '');
    case 'any':
      // JSON has no undefined, so this value means that the member is missing from the reply.
      return value !== undefined;
  }
}

/** The members that do not fit the shape, as "member: value". */
function misfits(data: Record<string, unknown>, shape: Shape): string[] {
  // Collects the misfits instead of stopping at the first, so one failed run shows everything that
  // is wrong with a reply.
  const found: string[] = [];
  for (const [member, expected] of Object.entries(shape)) {
    const value = data[member];
    // A text is a kind and is checked directly; otherwise expected is an object whose list
    // describes the elements.
    if (typeof expected === 'string') {
      // A missing member is reported too: for an absent ad the entry reads "ad: undefined".
      if (!hasKind(value, expected)) found.push(`${member}: ${JSON.stringify(value)}`);
    } else if (!Array.isArray(value) || value.length === 0) {
      // An empty list would pass the element checks without one being made, so it counts as a
      // misfit itself.
      found.push(`${member}: not a non-empty list`);
    } else {
      value.forEach((element, index) => {
        // Calls itself with the element's shape and puts the position in front: "adi: 5" from the
        // first element of json2 becomes "json2[0].adi: 5".
        for (const misfit of misfits(record(element), expected.list)) found.push(`${member}[${index}].${misfit}`);
      });
    }
  }
  return found;
}

let client: DemoClient;
let token: string;

// Each row gets a fresh client and token because some rows change what later ones rely on: logout
// ends its token, and the password request replaces the password that the login row uses.
beforeEach(async () => {
  client = demoClient();
  token = await client.signIn();
});

function claimsFor(row: Row, signInToken: string): Claims {
  // The two ways differ in both claim names: token goes with userturu, usertokendata with
  // userturdata. Mixing them would send the token under a name the operation does not expect.
  if (row.signedIn === 'token') return { ...row.claims, token: signInToken, userturu: '1' };
  if (row.signedIn === 'usertokendata') return { ...row.claims, usertokendata: signInToken, userturdata: '1' };
  // Handed on as it stands, without a copy, so the row's own claims object reaches the call.
  return row.claims;
}

describe('the operation index', () => {
  // The name is put in front of the row just for the test title; the test itself works with the
  // row.
  test.each(rows.map((row) => [row.name, row] as const))('%s answers with the members the app reads', async (_name, row) => {
    const answer = await client.call(row.call, claimsFor(row, token));

    expect(answer.status).toBe(200);
    const data = record(answer.data);
    // Comparing with an empty list makes a failure print the misfits themselves, not just that
    // there were some.
    expect(misfits(data, row.reply)).toEqual([]);
    // Limited to 'token' rows. Those with usertokendata have to send successtoken when they
    // refuse, which the next test checks, but are not held to it here.
    if (row.signedIn === 'token') expect(data.successtoken).toBe(true);
  });

  // The filter drops the rows whose signedIn is false, since they carry no token that could be
  // refused.
  test.each(rows.filter((row) => row.signedIn).map((row) => [row.name, row] as const))(
    '%s answers successtoken false to a token the service does not know',
    async (_name, row) => {
      // 64 hexadecimal digits, the same form as a real token, so the refusal is for a token that
      // is unknown and not for one of the wrong shape.
      const answer = await client.call(row.call, claimsFor(row, 'f'.repeat(64)));

      // An unknown token is reported inside the data while the HTTP status stays 200, unlike an
      // unknown operation code, which gives 400.
      expect(answer.status).toBe(200);
      expect(record(answer.data).successtoken).toBe(false);
    },
  );

  test('the table reaches every operation the service has', () => {
    // Compares the files behind the endpoint names, so two names that share a file count as the
    // same endpoint. A code absent on both sides is undefined on both and so matches, while a row
    // with islem2data does not cover an operation without it. Other claims play no part: the
    // province and district rows both have codes 2 and 4 and cover the same operation.
    const reached = (operation: (typeof operations)[number]) =>
      rows.some(
        (row) =>
          endpointFiles[row.call] === endpointFiles[operation.endpoint] &&
          row.claims.islemdata === operation.codes.islemdata &&
          row.claims.islem2data === operation.codes.islem2data &&
          row.claims.ayartur === operation.codes.ayartur,
      );

    // Prints the codes of the operations without a row. It works in one direction: a row that
    // matches no operation is not noticed here.
    expect(operations.filter((operation) => !reached(operation)).map((operation) => operation.codes)).toEqual([]);
  });

  // The first case has the codes of the announcements operation, 3 and 1, but as text, so the
  // service must compare types as well and not convert.
  test.each<[string, Claims]>([
    ['an operation code sent as text', { islemdata: '3', islem2data: '1' }],
    ['an operation code the endpoint does not have', { islemdata: 99 }],
    ['no operation code', {}],
  ])('%s is refused as an unknown operation', async (_name, claims) => {
    // The token is valid, so the refusal must come from the operation code and not from the
    // sign-in.
    const answer = await client.call('anlasmalar', { ...claims, token });

    expect(answer.status).toBe(400);
    expect(record(answer.data).error).toBe('unknown-operation');
  });
});
