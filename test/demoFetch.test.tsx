// The in-process demo service behind fetch, as screen tests use it: the app's own client talks to it, cookies
// are kept like a browser's, faults reach the client as a real network would give them.
import { send } from '../service/client';
import { installDemoFetch } from './demoFetch';

/**
 * Reassigned for every test, so no cookie, fault or recorded request carries over from one to the
 * next.
 */
let demo: ReturnType<typeof installDemoFetch>;

beforeEach(() => {
  demo = installDemoFetch();
});

afterEach(() => demo.restore());

// The token of the login reply is passed on to the second call, so this covers the whole path of a
// signed-in read.
test('the app client signs in and reads data through it', async () => {
  const login = await send('user_login', { islemdata: 2, cepuserdata: '5551234567', sifreuserdata: '246810' });
  const token = (login?.data as { token: string }).token;

  const record = await send('Kullanicilar', { islemdata: 1, token, userturu: '1' });

  expect(record).toEqual({ status: 200, data: expect.objectContaining({ ad: 'Ayşe', successtoken: true }) });
});

test('the session cookie set by the first reply goes with every later request', async () => {
  await send('buton_kontrol', { ayartur: 1 });
  await send('buton_kontrol', { ayartur: 2 });
  await send('buton_kontrol', { ayartur: 4 });

  // One flag per request, in order: the first has no cookie to send yet, the next two return the
  // one it was given.
  expect(demo.service.control.requests().map((request) => request.cookie)).toEqual([false, true, true]);
});

test('a no-reply fault is a failed exchange for the client', async () => {
  demo.service.control.fault({ endpoint: 'anlasmalar', kind: 'no-reply' });

  await expect(send('anlasmalar', { islemdata: 3, islem2data: 1 })).rejects.toThrow('Network request failed');
  // The fault is tied to one endpoint, so this call does get an exchange; sent without a token, it
  // resolves to `undefined` and does not reject.
  await expect(send('Kullanicilar', { islemdata: 1 })).resolves.toBeUndefined();
});

test('a reply that is not JSON reaches the client as text', async () => {
  demo.service.control.fault({ endpoint: 'buton_kontrol', kind: 'not-json' });

  const reply = await send('buton_kontrol', { ayartur: 1 });

  expect(typeof reply?.data).toBe('string');
});

test('requests to any other address fail as without a network', async () => {
  await expect(fetch('http://elsewhere.example/x')).rejects.toThrow(TypeError);
});

test('restore puts the previous fetch back', () => {
  // Undoes the install of `beforeEach` first, so that `before` describes the environment's own
  // fetch.
  demo.restore();
  const before = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
  const installed = installDemoFetch();
  expect(Object.getOwnPropertyDescriptor(globalThis, 'fetch')).not.toEqual(before);

  installed.restore();

  expect(Object.getOwnPropertyDescriptor(globalThis, 'fetch')).toEqual(before);
  // Leaves an active install behind for the `restore` in `afterEach`.
  demo = installDemoFetch();
});
