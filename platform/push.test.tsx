/*
 * Drives the phone's push module against a fake of the OneSignal library and checks both
 * directions: what the module sends to the library, and what the library's answers, failures and
 * click events bring back to the caller. The fake is one object shared by the tests, so it is
 * reset before each; the exact list of calls and the listener count of zero rely on that.
 */
import { fakeSubscriptionId, pushFake } from '../test/fakes/oneSignal';
import {
  getSubscriptionId,
  initialize,
  login,
  onNotificationOpened,
  requestPermission,
  setVerboseLogging,
} from './push';

beforeEach(() => {
  pushFake.reset();
});

test('set-up reaches the push service as its own calls: verbose log level, app id, permission with fallback', async () => {
  setVerboseLogging();
  initialize('b5fd024f-42e2-417d-b19b-c6fdeca87a4d');
  pushFake.setPermissionGranted(false);
  await expect(requestPermission(true)).resolves.toBe(false);
  login('3f1c7a52-external');

  // The whole list is compared, so an extra, missing or reordered call fails too; 6 is the value
  // of `LogLevel.Verbose`.
  expect(pushFake.calls().map(({ operation, args }) => [operation, ...args])).toEqual([
    ['Debug.setLogLevel', 6],
    ['initialize', 'b5fd024f-42e2-417d-b19b-c6fdeca87a4d'],
    ['Notifications.requestPermission', true],
    ['login', '3f1c7a52-external'],
  ]);
});

test.each([
  ['an id', fakeSubscriptionId],
  ['none yet', null],
])('the subscription id is what the push service has: %s', async (_, id) => {
  pushFake.setSubscriptionId(id);
  await expect(getSubscriptionId()).resolves.toBe(id);
});

test('a failure of the push service reaches the caller', async () => {
  pushFake.failNext('User.pushSubscription.getIdAsync', new Error('not ready'));
  await expect(getSubscriptionId()).rejects.toThrow('not ready');
});

test('an opened notification hands its additional data to the handler until the handler is removed', () => {
  const handler = jest.fn();
  const remove = onNotificationOpened(handler);
  pushFake.deliverOpened({ bildirimturid: '1', bildirimid: '42' });
  // A notification without additional data still reaches the handler, as undefined, so handlers
  // have to cope with that.
  pushFake.deliverOpened(undefined);
  expect(handler.mock.calls).toEqual([[{ bildirimturid: '1', bildirimid: '42' }], [undefined]]);

  remove();
  // The library finds a listener by its function, so the remover must pass the very one that was
  // added.
  expect(pushFake.clickListenerCount()).toBe(0);
  pushFake.deliverOpened({ bildirimturid: '2', bildirimid: '7' });
  expect(handler).toHaveBeenCalledTimes(2);
});

// Each registration wraps its handler in a listener of its own, which is why one can go without
// touching the other.
test('removing one handler leaves the others registered', () => {
  const first = jest.fn();
  const second = jest.fn();
  const removeFirst = onNotificationOpened(first);
  onNotificationOpened(second);
  removeFirst();
  pushFake.deliverOpened({ bildirimturid: '2', bildirimid: '7' });
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledWith({ bildirimturid: '2', bildirimid: '7' });
});
