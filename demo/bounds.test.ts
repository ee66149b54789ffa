// What the demo service keeps of its traffic stays bounded, and wrong passwords are limited per phone number.
import { demoCredentials, requestLogSize } from './service';
import { passwordTryLimit, passwordTryWindowMs, stateBounds } from './state';
import { type DemoClient, demoClient, newMemberPhone, record } from './testKit';

let client: DemoClient;
/**
 * The service reads the time through the callback given in `beforeEach`, so a test that assigns to
 * this variable moves the service's clock without waiting.
 */
let clock: number;

beforeEach(() => {
  clock = Date.parse('2025-05-12T09:00:00Z');
  client = demoClient({ control: true, now: () => clock });
});

const { phone, password } = demoCredentials;
const wrongPassword = '135791';

/**
 * Resolves with the reply's data whether or not the sign-in succeeds, so callers check `success`
 * themselves.
 */
async function login(sifreuserdata: string, cepuserdata: string = phone) {
  return record((await client.call('user_login', { islemdata: 2, cepuserdata, sifreuserdata })).data);
}

/**
 * One try at a time, each answered before the next is sent, so the count is exact when this
 * resolves.
 */
async function wrongTries(count: number): Promise<void> {
  for (let index = 0; index < count; index++) await login(wrongPassword);
}

describe('wrong passwords per phone number', () => {
  test('past the limit even the right password is answered exactly as a wrong one', async () => {
    const wrongReply = await login(wrongPassword);
    // The try above already counts, so this brings the number to the limit exactly: with a limit
    // of 5, 1 + 4.
    await wrongTries(passwordTryLimit - 1);

    expect(await login(password)).toEqual(wrongReply);
    expect(await login(wrongPassword)).toEqual(wrongReply);
  });

  // The last column holds functions because the table is built before `beforeEach` has set
  // `client` and `clock`. The clock stands still during the wrong tries, so the first two rows
  // test both sides of the window's end: one second before it the number is still locked, exactly
  // at it no longer.
  test.each<[string, boolean, () => void]>([
    ['within the window', false, () => (clock += passwordTryWindowMs - 1000)],
    ['once the window is over', true, () => (clock += passwordTryWindowMs)],
    ['after the reset of the control interface', true, () => client.service.control.reset()],
  ])('a locked number %s signs in again: %s', async (_name, signsIn, pass) => {
    await wrongTries(passwordTryLimit);

    pass();

    expect((await login(password)).success).toBe(signsIn);
  });

  test('a right password starts the count again', async () => {
    await wrongTries(passwordTryLimit - 1);
    expect((await login(password)).success).toBe(true);

    // Had the first round still counted, this one would pass the limit: with a limit of 5, 4 + 4 =
    // 8, and the sign-in below would be refused.
    await wrongTries(passwordTryLimit - 1);
    expect((await login(password)).success).toBe(true);
  });

  test('tries sent at once count one by one: a right one behind thirty wrong ones is refused', async () => {
    // All 31 calls start before any reply is awaited. A service that counted a failure only after
    // a slow password check would let the last one through.
    const tries = [...Array.from({ length: 30 }, () => login(wrongPassword)), login(password)];

    const replies = await Promise.all(tries);

    expect(replies.map((reply) => reply.success)).toEqual(Array(31).fill(false));
  });

  test('the right passwords of one member sent at once all sign in', async () => {
    // Twice the limit, so right passwords still being checked must not use up the tries of the
    // others.
    const replies = await Promise.all(Array.from({ length: passwordTryLimit * 2 }, () => login(password)));

    expect(replies.every((reply) => reply.success === true)).toBe(true);
  });

  test('the lock of one number leaves another alone', async () => {
    await wrongTries(passwordTryLimit);

    expect(await login('111111', newMemberPhone)).toMatchObject({ success: false, yeni: true });
    // The full list is compared, so it also shows that the locked number's tries sent no message.
    expect(client.service.control.outbox().map((sms) => sms.phone)).toEqual([newMemberPhone]);
  });
});

describe('bounds of what the service keeps', () => {
  const settingsCall = { ayartur: 1 };

  test('the request log keeps the latest operations only', async () => {
    // Sends two more than fit, numbered from 0: with a size of 100, 0 to 101 go out and 2 to 101
    // stay.
    for (let sira = 0; sira < requestLogSize + 2; sira++) await client.call('buton_kontrol', { ayartur: 1, sira });

    const log = client.service.control.requests();

    expect(log).toHaveLength(requestLogSize);
    expect([log[0].claims, log.at(-1)?.claims]).toEqual([
      { ayartur: 1, sira: 2 },
      { ayartur: 1, sira: requestLogSize + 1 },
    ]);
  });

  test('without the control interface no request is logged', async () => {
    const quiet = demoClient({ control: false });

    await quiet.call('buton_kontrol', settingsCall);
    await quiet.signIn();

    expect(quiet.service.control.requests()).toEqual([]);
  });

  test('a member keeps the latest tokens only; the oldest ends', async () => {
    const first = await client.signIn();
    // Together with `first` this is one sign-in more than the bound, just enough to push that
    // token out.
    for (let index = 0; index < stateBounds.tokensPerMember; index++) await client.signIn();

    expect(record((await client.call('user_login', { islemdata: 2, usertokendata: first })).data).success).toBe(false);
    expect(client.service.control.expireToken(phone)).toBe(stateBounds.tokensPerMember);
  });

  test('the oldest session cookie is forgotten past the bound; one in use stays', async () => {
    // Gives the name=value part of a newly set cookie, or undefined when the service sets none
    // because it still knows the one sent.
    const cookieOf = async (headers: Record<string, string> = {}) =>
      (await client.call('buton_kontrol', settingsCall, headers)).headers['set-cookie']?.split(';')[0];
    const oldest = await cookieOf();
    const inUse = await cookieOf();
    for (let index = 0; index < stateBounds.sessionCookies; index++) {
      await cookieOf();
      // Used at index 0, 1000, 2000 and so on, which keeps this cookie from becoming the longest
      // unused while new sessions fill the store.
      if (index % 1000 === 0) await cookieOf({ cookie: inUse as string });
    }

    expect(await cookieOf({ cookie: inUse as string })).toBeUndefined();
    expect(await cookieOf({ cookie: oldest as string })).toMatch(/^vorel_oturum=/);
  });

  test('membership applications keep the latest ones only', async () => {
    const apply = (isim: string) => client.call('buton_kontrol', { ayartur: 3, isim, soyisim: null, tel: null, sifre: '135790' });
    // `<=` sends one application more than the bound, so only "Aday 0" drops out.
    for (let index = 0; index <= stateBounds.applications; index++) await apply(`Aday ${index}`);

    const applications = client.service.control.applications();

    expect(applications).toHaveLength(stateBounds.applications);
    expect([applications[0].isim, applications.at(-1)?.isim]).toEqual(['Aday 1', `Aday ${stateBounds.applications}`]);
  });
});
