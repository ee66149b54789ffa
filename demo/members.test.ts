// What the demo service does for its members: signing in, token expiry, the SMS outbox, password changes,
// membership applications, training answers, the session cookie, and the test faults of the control interface.
import type { Claims } from '../service/types';
import { demoCredentials } from './service';
import { tokenLifetimeMs } from './state';
import { type DemoClient, demoClient, newMemberPhone, record, unknownPhone } from './testKit';

/**
 * Tests and helpers share this client, which is replaced before each test so that passwords,
 * tokens and SMS messages do not carry over.
 */
let client: DemoClient;
/**
 * The client gets a function that reads this variable, so raising it in the middle of a test moves
 * the service's time forward without waiting.
 */
let clock: number;

beforeEach(() => {
  // A fixed start makes the times in replies predictable, for example the exact sentAt of the
  // first SMS below.
  clock = Date.parse('2025-05-12T09:00:00Z');
  client = demoClient({ control: true, now: () => clock });
});

const { phone, password } = demoCredentials;

/**
 * The unwrapped reply comes back for a refused sign-in as well, so callers have to look at success
 * before they use the token.
 */
async function login(cepuserdata: string, sifreuserdata: string) {
  return record((await client.call('user_login', { islemdata: 2, cepuserdata, sifreuserdata })).data);
}

/**
 * Besides reading the name, the tests use this as a probe for a token: successtoken in the result
 * tells whether the service still accepts it.
 */
async function memberRecord(token: string) {
  return record((await client.call('Kullanicilar', { islemdata: 1, token, userturu: '1' })).data);
}

/**
 * Takes the newest SMS, so it must be called right after the step that sends one. The word
 * boundaries demand a run of exactly six digits, so a ten-digit phone number in the text would not
 * be mistaken for the password. It throws when there is no such SMS, which stops the test before
 * it signs in with an undefined password.
 */
function passwordInLastSms(): string {
  const sms = client.service.control.outbox().at(-1);
  const found = sms?.text.match(/\b(\d{6})\b/);
  if (!found) throw new Error('no password SMS');
  return found[1];
}

describe('sign-in', () => {
  test.each<[string, string, boolean]>([
    ['the demo member', phone, true],
    ['the new member', newMemberPhone, true],
    ['a number with a leading 0', `0${phone}`, true],
    ['an unknown number', unknownPhone, false],
  ])('the phone number check of %s', async (_name, cepuserdata, known) => {
    // Operation 1 without uyesifreuserdata just checks the number; with that claim set to 1, as in
    // the outbox tests, it asks for a new password.
    const data = record((await client.call('user_login', { islemdata: 1, cepuserdata })).data);

    // toEqual rather than toMatchObject, so an additional member with a value, such as a token,
    // would fail the test.
    expect(data).toEqual({ success: known, message: expect.any(String) });
  });

  test('the right password signs in with a new random token and the user type', async () => {
    const first = await login(phone, password);
    const second = await login(phone, password);

    expect(first).toMatchObject({ success: true, userturu: 1, yeni: false });
    // 64 lower-case hexadecimal digits, which is 32 bytes written out.
    expect(first.token).toMatch(/^[0-9a-f]{64}$/);
    // The second sign-in gets its own token and leaves the first in force, as the next line shows
    // by using the first one.
    expect(second.token).not.toBe(first.token);
    expect((await memberRecord(first.token as string)).ad).toBe('Ayşe');
  });

  test.each<[string, string, string]>([
    ['a wrong password', phone, '135791'],
    ['an unknown number', unknownPhone, password],
  ])('%s does not sign in and sends no SMS', async (_name, cepuserdata, sifreuserdata) => {
    // A wrong password and an unknown number must give the same reply members, with yeni false in
    // both cases and no token.
    expect(await login(cepuserdata, sifreuserdata)).toEqual({ success: false, yeni: false, message: expect.any(String) });
    expect(client.service.control.outbox()).toEqual([]);
  });

  test('a new member is told to wait, gets a password by SMS and signs in with it', async () => {
    // The attempt itself triggers the SMS, so the password given here is arbitrary. yeni true is
    // what tells this refusal from that of a wrong password.
    expect(await login(newMemberPhone, '111111')).toMatchObject({ success: false, yeni: true });
    const outbox = client.service.control.outbox();
    expect(outbox).toEqual([{ phone: newMemberPhone, text: expect.stringMatching(/\d{6}/), sentAt: '2025-05-12T09:00:00.000Z' }]);

    // The same phone number now gets yeni false, because the password from the SMS completes the
    // sign-in.
    const signedIn = await login(newMemberPhone, passwordInLastSms());

    expect(signedIn).toMatchObject({ success: true, yeni: false });
    expect((await memberRecord(signedIn.token as string)).ad).toBe('Emre');
  });

  test('the login with the stored token hands the same token back while it lives', async () => {
    const token = await client.signIn();

    // The token stands alone here, without a phone number or password, and the reply has to repeat
    // that token instead of issuing another.
    const data = record((await client.call('user_login', { islemdata: 2, usertokendata: token })).data);

    expect(data).toMatchObject({ success: true, token, userturu: 1 });
  });
});

describe('token expiry', () => {
  test('expireToken ends every token of the member and no other', async () => {
    const first = await client.signIn();
    const second = await client.signIn();
    // This refused attempt is needed for its side effect: it puts the new member's password into
    // the outbox, where the next line reads it.
    await login(newMemberPhone, '000000');
    const other = await client.signIn(newMemberPhone, passwordInLastSms());

    // The return value counts the tokens that were ended: two sign-ins of this member give 2, and
    // the new member's token is not counted.
    expect(client.service.control.expireToken(phone)).toBe(2);

    expect((await memberRecord(first)).successtoken).toBe(false);
    expect((await memberRecord(second)).successtoken).toBe(false);
    expect((await memberRecord(other)).successtoken).toBe(true);
  });

  test('a token runs out after its lifetime', async () => {
    const token = await client.signIn();
    // One second before the end the token still works. That request must not prolong it, since one
    // second later, at exactly the full lifetime, the token is refused.
    clock += tokenLifetimeMs - 1000;
    expect((await memberRecord(token)).successtoken).toBe(true);

    clock += 1000;
    expect((await memberRecord(token)).successtoken).toBe(false);
  });

  test('logout ends the token it names', async () => {
    const token = await client.signIn();

    // Logout takes the token as usertokendata and the type as userturdata, not as the token and
    // userturu of the member record request.
    await client.call('Kullanicilar', { islemdata: 3, usertokendata: token, userturdata: '1' });

    expect((await memberRecord(token)).successtoken).toBe(false);
    // An ended token must fail as a stored sign-in too, or the app could get back in with it after
    // logging out.
    expect(record((await client.call('user_login', { islemdata: 2, usertokendata: token })).data).success).toBe(false);
  });
});

describe('the SMS outbox', () => {
  // Operation 1 turns from a number check into a request for a new password through
  // uyesifreuserdata: 1.
  const newPassword = { islemdata: 1, cepuserdata: phone, uyesifreuserdata: 1 };

  test('a new password by SMS replaces the old one', async () => {
    const data = record((await client.call('user_login', newPassword)).data);

    expect(data.success).toBe(true);
    expect(client.service.control.outbox()).toEqual([{ phone, text: expect.any(String), sentAt: expect.any(String) }]);
    // The old password has to fail as soon as the SMS is out, even though the new one has not been
    // used yet.
    expect((await login(phone, password)).success).toBe(false);
    expect((await login(phone, passwordInLastSms())).success).toBe(true);
  });

  test('a second request within 180 seconds is refused without an SMS; after them it is sent', async () => {
    await client.call('user_login', newPassword);
    // The limit is tested from both sides: at 179 seconds the request is refused, at 180 it is
    // sent. The refused request must not restart the wait, or the one at 180 seconds would come
    // just one second into a new period.
    clock += 179_000;

    expect(record((await client.call('user_login', newPassword)).data).success).toBe(false);
    expect(client.service.control.outbox()).toHaveLength(1);

    clock += 1000;
    expect(record((await client.call('user_login', newPassword)).data).success).toBe(true);
    expect(client.service.control.outbox()).toHaveLength(2);
  });

  test('an unknown number gets no SMS', async () => {
    const data = record((await client.call('user_login', { ...newPassword, cepuserdata: unknownPhone })).data);

    expect(data.success).toBe(false);
    expect(client.service.control.outbox()).toEqual([]);
  });

  test('the service tells its listener of every SMS', async () => {
    const heard: string[] = [];
    // The listener is an option given at creation, so this test needs a client of its own instead
    // of the shared one.
    const listened = demoClient({ onSms: (sms) => heard.push(sms.phone) });

    await listened.call('user_login', newPassword);

    expect(heard).toEqual([phone]);
  });
});

describe('password change', () => {
  // Both copies of the new password go to the service, which makes the comparison itself; a repeat
  // that differs is therefore a case for the service and not for this helper.
  async function change(token: string, eskisifre: string, yenisifre: string, yenisifre2: string) {
    return record((await client.call('anlasmalar', { islemdata: 6, token, userturu: '1', eskisifre, yenisifre, yenisifre2 })).data);
  }

  // Apart from the three empty inputs, the cases break one rule at a time. The five-digit
  // password, for instance, comes with the right current password and a matching repeat, so a
  // refusal can be put down to its length.
  test.each<[string, string, string, string]>([
    ['three empty inputs', '', '', ''],
    ['a wrong current password', '135791', '112233', '112233'],
    ['a new password that is not six digits', password, '12345', '12345'],
    ['a new password with letters', password, '12345a', '12345a'],
    ['a repeat that differs', password, '112233', '112234'],
    ['the same password again', password, password, password],
  ])('%s is refused and the password stays', async (_name, eskisifre, yenisifre, yenisifre2) => {
    const token = await client.signIn();

    // successtoken stays true because the token was accepted and just the change was refused; the
    // app can thus tell a bad input from an ended session.
    expect(await change(token, eskisifre, yenisifre, yenisifre2)).toEqual({ success: false, message: expect.any(String), successtoken: true });
    // The new password must not have been stored on the way to the refusal, so the old one is
    // tried again.
    expect((await login(phone, password)).success).toBe(true);
  });

  test('a valid change replaces the password', async () => {
    const token = await client.signIn();

    expect(await change(token, password, '112233', '112233')).toMatchObject({ success: true, successtoken: true });

    expect((await login(phone, password)).success).toBe(false);
    expect((await login(phone, '112233')).success).toBe(true);
  });
});

describe('membership application', () => {
  // A valid application that the tests below spread and override, so that a refusal comes from the
  // claim they changed.
  const application = { ayartur: 3, isim: 'Deniz', soyisim: 'Aksoy', tel: '5321112233', sifre: '135790' };

  async function apply(claims: Claims) {
    return record((await client.call('buton_kontrol', claims)).data);
  }

  test('an application is recorded without its password', async () => {
    expect(await apply(application)).toMatchObject({ sonuc: '1' });

    expect(client.service.control.applications()).toEqual([
      { isim: 'Deniz', soyisim: 'Aksoy', tel: '5321112233', receivedAt: expect.any(String) },
    ]);
    // Searches the whole serialized list, so the password would also be found inside another
    // field, where the loosely matched receivedAt above would let it through.
    expect(JSON.stringify(client.service.control.applications())).not.toContain('135790');
  });

  test('surname and phone left untouched arrive as null and are accepted', async () => {
    // Null is accepted for the surname and the phone number, while the table below expects a null
    // name to be refused.
    expect(await apply({ ...application, soyisim: null, tel: null })).toMatchObject({ sonuc: '1' });
    expect(client.service.control.applications()[0]).toMatchObject({ soyisim: null, tel: null });
  });

  // One claim at a time replaces its valid value. A name of two blanks counts as empty, and a
  // number that already belongs to a member cannot apply again.
  test.each<[string, Claims]>([
    ['an empty name', { isim: '  ' }],
    ['a name sent as null', { isim: null }],
    ['a five-digit password', { sifre: '13579' }],
    ['a password with letters', { sifre: '13579a' }],
    ['a phone number of the wrong length', { tel: '53211122' }],
    ['the phone number of a member', { tel: phone }],
  ])('%s is refused and nothing is recorded', async (_name, change) => {
    // sonuc is the text '0' or '1' here, not a number or a boolean, so a plain truth test would
    // take a refusal for a success.
    expect(await apply({ ...application, ...change })).toEqual({ sonuc: '0', message: expect.any(String) });
    expect(client.service.control.applications()).toEqual([]);
  });

  test('a second application from the same phone is refused', async () => {
    await apply(application);

    // The phone number identifies an application: repeating the same claims is refused and the
    // list keeps its single entry.
    expect((await apply(application)).sonuc).toBe('0');
    expect(client.service.control.applications()).toHaveLength(1);
  });
});

describe('training answers', () => {
  let token: string;

  // Runs after the outer beforeEach, so the token belongs to the fresh client of this test.
  beforeEach(async () => {
    token = await client.signIn();
  });

  async function question(orgid: string, soruid: string) {
    return record((await client.call('toplanti12', { islemdata: 12, token, userturu: '1', orgid, soruid })).data);
  }

  // sorucevapid is the answer the member picked; sorudogrucevapid is the one the request claims to
  // be right. They are separate so that a test can make them disagree with the service.
  async function answer(orgid: string, soruid: string, sorucevapid: number, sorudogrucevapid: number) {
    return record(
      (await client.call('toplanti13', { islemdata: 13, token, userturu: '1', orgid, soruid, sorucevapid, sorudogrucevapid })).data,
    );
  }

  test('the seeded answer shows as answered with its position', async () => {
    const data = await question('9', '41');

    expect((data.json2 as unknown[])[0]).toMatchObject({ sorucevaplandi: 1, soruverilencevapindex: 1, sorudogrucevapid: 2101 });
  });

  // Picks 1103 while 1102 is the right answer. The question then reports the pick as position 2
  // instead of the id 1103, and the control interface lists it with dogru false.
  test('an open question is answered once; opening it again shows the answer', async () => {
    expect(((await question('7', '31')).json2 as unknown[])[0]).toMatchObject({ sorucevaplandi: 0 });

    expect((await answer('7', '31', 1103, 1102)).sorukayit).toBe(1);

    expect(((await question('7', '31')).json2 as unknown[])[0]).toMatchObject({ sorucevaplandi: 1, soruverilencevapindex: 2 });
    // toContainEqual, because the member's list already holds the seeded answer besides this one.
    expect(client.service.control.answers(phone)).toContainEqual({ orgid: '7', soruid: '31', cevapid: 1103, dogru: false });
  });

  test('the service judges by its own key, not by the right answer the request names', async () => {
    // The request picks 1202 and also names 1202 as right. The record must still say dogru false,
    // so a request cannot mark its own answer as correct.
    await answer('7', '32', 1202, 1202);

    expect(client.service.control.answers(phone)).toContainEqual({ orgid: '7', soruid: '32', cevapid: 1202, dogru: false });
  });

  test('a second answer keeps the first', async () => {
    await answer('7', '31', 1102, 1102);
    await answer('7', '31', 1101, 1102);

    // Filtering by question leaves the seeded answer out. The list must hold 1102 alone: the later
    // 1101 neither replaces it nor stands beside it.
    expect(client.service.control.answers(phone).filter((given) => given.soruid === '31')).toEqual([
      { orgid: '7', soruid: '31', cevapid: 1102, dogru: true },
    ]);
  });

  test.each<[string, [string, string, number]]>([
    ['a training whose answers are closed', ['5', '18', 802]],
    ['an answer that belongs to another question', ['7', '31', 1201]],
    ['a question the service does not have', ['7', '99', 1101]],
  ])('%s is not recorded: sorukayit 0', async (_name, [orgid, soruid, cevapid]) => {
    // The picked id is passed as the right one too, so the refusal cannot come from a mismatch
    // between the two.
    expect((await answer(orgid, soruid, cevapid, cevapid)).sorukayit).toBe(0);
    // The one remaining entry is the seeded answer, so nothing was added.
    expect(client.service.control.answers(phone)).toHaveLength(1);
  });

  test('answers are per member', async () => {
    await answer('7', '31', 1102, 1102);

    expect(client.service.control.answers(newMemberPhone)).toEqual([]);
  });
});

describe('session cookie', () => {
  test('the first reply sets it; a request that brings it back gets no new one', async () => {
    const first = await client.call('buton_kontrol', { ayartur: 1 });
    // A browser sends back just the name=value pair, so the attributes after the first semicolon
    // are cut off.
    const cookie = first.headers['set-cookie'].split(';')[0];

    const second = await client.call('buton_kontrol', { ayartur: 1 }, { cookie });

    // Anchored at both ends, so an added or missing attribute fails as well as a value shorter
    // than 20 characters.
    expect(first.headers['set-cookie']).toMatch(/^vorel_oturum=[\w-]{20,}; Path=\/; HttpOnly; SameSite=Lax$/);
    expect(second.headers['set-cookie']).toBeUndefined();
    // The log keeps whether a cookie came with the request, not its value: false for the first
    // call, true for the second.
    expect(client.service.control.requests().map((request) => request.cookie)).toEqual([false, true]);
  });
});

describe('control: faults and the request log', () => {
  // Serves both as the claims of the request and as the match of the fault, so the two cannot
  // drift apart.
  const announcements = { islemdata: 3, islem2data: 1 };

  test.each<[string, (answer: Awaited<ReturnType<DemoClient['call']>>) => void]>([
    ['not-json', (answer) => expect(() => JSON.parse(answer.response.body as string)).toThrow()],
    ['error-status', (answer) => expect(answer.status).toBe(500)],
    ['no-data', (answer) => expect(answer.data).toBe('')],
    [
      'wrong-types',
      (answer) => {
        const first = (record(answer.data).json2 as Record<string, unknown>[])[0];
        expect(typeof first.duyurubaslik).toBe('number');
        // The fault spoils the fields inside the list but leaves successtoken intact; the app
        // therefore has to cope with it in the list and not as an ended session.
        expect(record(answer.data).successtoken).toBe(true);
      },
    ],
    ['no-reply', (answer) => expect(answer.response.dropConnection).toBe(true)],
    ['error-page', (answer) => expect([answer.status, String(answer.response.body).startsWith('<!DOCTYPE html>')]).toEqual([500, true])],
    ['empty-object', (answer) => expect(answer.data).toEqual({})],
    ['data-null', (answer) => expect(answer.data).toBeNull()],
    ['data-text', (answer) => expect(typeof answer.data).toBe('string')],
    ['json2-text', (answer) => expect(typeof record(answer.data).json2).toBe('string')],
    ['json2-object', (answer) => expect(Object.keys(record(record(answer.data).json2))).toContain('0')],
    [
      'null-fields',
      (answer) => {
        const first = (record(answer.data).json2 as Record<string, unknown>[])[0];
        // The list and its element survive and just the values become null, the id included.
        expect([first.duyurubaslik, first.id, record(answer.data).successtoken]).toEqual([null, null, true]);
      },
    ],
    [
      'nested-fields',
      (answer) => {
        const first = (record(answer.data).json2 as Record<string, unknown>[])[0];
        // The text sits two objects deep, so code that expects a string gets an object instead.
        expect(first.duyurubaslik).toEqual({ deger: { ic: expect.any(String) } });
      },
    ],
    [
      'huge-texts',
      (answer) => {
        const first = (record(answer.data).json2 as Record<string, unknown>[])[0];
        // 100 * 1024 is 102,400 characters in a single title.
        expect(String(first.duyurubaslik)).toHaveLength(100 * 1024);
      },
    ],
    [
      'markup',
      (answer) => {
        const first = (record(answer.data).json2 as Record<string, unknown>[])[0];
        expect(String(first.duyurubaslik)).toMatch(/^<img src="x:" onerror=.*<script>/);
      },
    ],
    [
      'late',
      (answer) => {
        expect(answer.response.delayMs).toBe(20_000);
        // The data itself is unharmed; the delay travels beside it as delayMs.
        expect(record(answer.data).json2).toEqual(expect.any(Array));
      },
    ],
  ])('%s changes the matching operation', async (kind, check) => {
    // Signing in comes before the fault is set, so the setup cannot be hit by it.
    const token = await client.signIn();
    // The table holds the kind as a plain string, and the cast lets it pass the narrower type that
    // fault expects.
    client.service.control.fault({ endpoint: 'anlasmalar', match: announcements, kind: kind as never });

    check(await client.call('anlasmalar', { ...announcements, token }));
    // Same endpoint and token but other operation codes: this request must come through whole,
    // which shows that the match limits the fault.
    const other = await client.call('anlasmalar', { islemdata: 2, islem2data: 1, token });
    expect(record(other.data).json2).toEqual(expect.any(Array));
  });

  test('times limits how many requests a fault hits; reset clears the rest', async () => {
    const token = await client.signIn();
    client.service.control.fault({ endpoint: 'anlasmalar', kind: 'error-status', times: 1 });
    // Without times this fault has no limit, so it is still waiting when reset is called and can
    // show that reset removes it.
    client.service.control.fault({ endpoint: 'buton_kontrol', kind: 'error-status' });

    expect((await client.call('anlasmalar', { ...announcements, token })).status).toBe(500);
    expect((await client.call('anlasmalar', { ...announcements, token })).status).toBe(200);
    client.service.control.reset();
    // This operation takes no token, so it can still be asked after the reset has ended the
    // earlier sign-in.
    expect((await client.call('buton_kontrol', { ayartur: 1 })).status).toBe(200);
  });

  test('the log names each operation with its claims and never a token', async () => {
    const token = await client.signIn();
    await client.call('anlasmalar', { ...announcements, token });
    await client.call('Kullanicilar', { islemdata: 3, usertokendata: token, userturdata: '1' });

    const log = client.service.control.requests();

    // The first entry comes from signIn, which is a logged request like the others. The token is
    // masked under both claim names, token and usertokendata, while the other claims stay as they
    // were sent.
    expect(log.map(({ endpoint, claims }) => ({ endpoint, claims }))).toEqual([
      { endpoint: 'user_login', claims: { islemdata: 2, cepuserdata: phone, sifreuserdata: password } },
      { endpoint: 'anlasmalar', claims: { islemdata: 3, islem2data: 1, token: '[token]' } },
      { endpoint: 'Kullanicilar', claims: { islemdata: 3, usertokendata: '[token]', userturdata: '1' } },
    ]);
    // Looks through the complete entries, including the fields that the mapping above dropped.
    expect(JSON.stringify(log)).not.toContain(token);
  });

  test('reset brings back the seeded state', async () => {
    // Three kinds of state are changed before the reset: a live token, a replaced password and an
    // SMS in the outbox.
    const token = await client.signIn();
    await client.call('anlasmalar', { islemdata: 6, token, userturu: '1', eskisifre: password, yenisifre: '112233', yenisifre2: '112233' });
    await client.call('user_login', { islemdata: 1, cepuserdata: newMemberPhone, uyesifreuserdata: 1 });

    client.service.control.reset();

    expect(client.service.control.outbox()).toEqual([]);
    // The log has to be read before the next two checks, since their own requests would add
    // entries to it.
    expect(client.service.control.requests()).toEqual([]);
    expect((await memberRecord(token)).successtoken).toBe(false);
    expect((await login(phone, password)).success).toBe(true);
  });
});
