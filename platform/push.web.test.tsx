/** @jest-environment jsdom */
import type * as WebPush from './push.web';

/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b. `randomUuid`
 * forces both by masking: a byte 6 of a7 becomes 47, a byte 8 of ff becomes bf.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The stand-in as a freshly started app gets it (the browser's storage stays). */
function startApp(): typeof WebPush {
  let loaded: typeof WebPush | undefined;
  // An isolated registry runs the module's top level again, giving empty handlers, an empty queue
  // and a new `window.__vorelPush`. The callback runs synchronously, so `loaded` is set before the
  // return.
  jest.isolateModules(() => {
    loaded = require('./push.web');
  });
  return loaded!;
}

beforeEach(() => {
  localStorage.clear();
  delete window.__vorelPush;
});

test('the subscription id is made once and kept by the browser across starts', async () => {
  const first = await startApp().getSubscriptionId();
  expect(first).toMatch(uuid);
  expect(window.__vorelPush?.subscriptionId).toBe(first);

  const afterRestart = await startApp().getSubscriptionId();
  expect(afterRestart).toBe(first);

  // Without the stored id the next start cannot tell this browser from a new one and makes another
  // id.
  localStorage.clear();
  const otherBrowser = await startApp().getSubscriptionId();
  expect(otherBrowser).toMatch(uuid);
  expect(otherBrowser).not.toBe(first);
});

test('tests can set the subscription id, also to none', async () => {
  const push = startApp();
  window.__vorelPush!.subscriptionId = null;
  await expect(push.getSubscriptionId()).resolves.toBeNull();
  // None is stored as an empty text, which differs from a missing key; a restarted app therefore
  // still reads null instead of generating an id.
  await expect(startApp().getSubscriptionId()).resolves.toBeNull();

  window.__vorelPush!.subscriptionId = 'chosen-id';
  await expect(push.getSubscriptionId()).resolves.toBe('chosen-id');
});

test('an opened notification from a test reaches the registered handler, until it is removed', () => {
  const push = startApp();
  const handler = jest.fn();
  const remove = push.onNotificationOpened(handler);
  window.__vorelPush!.deliverOpened({ bildirimturid: '2', bildirimid: '5' });
  expect(handler).toHaveBeenCalledWith({ bildirimturid: '2', bildirimid: '5' });

  remove();
  // With no handler left this one goes into the waiting queue, so the count stays at one.
  window.__vorelPush!.deliverOpened({ bildirimturid: '1', bildirimid: '6' });
  expect(handler).toHaveBeenCalledTimes(1);
});

test('a notification opened while nobody listens goes to the next handler, once', () => {
  const push = startApp();
  window.__vorelPush!.deliverOpened({ bildirimturid: '1', bildirimid: '42' });
  const first = jest.fn();
  const second = jest.fn();
  // Registering takes over the queue, empties it and delivers at once, so the second handler finds
  // nothing waiting.
  push.onNotificationOpened(first);
  push.onNotificationOpened(second);
  expect(first).toHaveBeenCalledWith({ bildirimturid: '1', bildirimid: '42' });
  expect(second).not.toHaveBeenCalled();
});

test('the stand-in shows what the app asked for: app id, external id, permission', async () => {
  const push = startApp();
  push.setVerboseLogging();
  push.initialize('b5fd024f-42e2-417d-b19b-c6fdeca87a4d');
  push.login('external-7');
  await expect(push.requestPermission(true)).resolves.toBe(true);
  expect(window.__vorelPush).toMatchObject({ appId: 'b5fd024f-42e2-417d-b19b-c6fdeca87a4d', externalId: 'external-7' });
});
