import { secureStoreFake } from '../test/fakes/secureStore';
import {
  applyExpiredTokenRule,
  clearTokenSetter,
  handleSignIn,
  isTokenRejected,
  registerTokenSetter,
  signOutExpired,
} from './session';

const signedIn = { Token: 'tok-1', UserTur: '2', OneSignalID: 'sub-1', Iladi: '6', Katagori: '3', DijitalKimlik: '{}' };

let warn: jest.SpyInstance;

beforeEach(() => {
  secureStoreFake.reset();
  clearTokenSetter();
  // `logWarning` looks up `console.warn` at each call, so this spy both silences the warning and
  // counts it.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('token-setter slot', () => {
  // The guard looks at the slot and not at the token, so the empty text that `signOutOfApp` hands
  // over reaches the setter like a real token.
  test.each([['tok-9'], [''], [undefined]])('handleSignIn(%p) hands the value to the setter unchanged', (token) => {
    const setter = jest.fn();
    registerTokenSetter(setter);

    handleSignIn(token);

    expect(setter.mock.calls).toEqual([[token]]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('a second registration replaces the first setter', () => {
    const first = jest.fn();
    const second = jest.fn();
    registerTokenSetter(first);
    registerTokenSetter(second);

    handleSignIn('tok-2');

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('tok-2');
  });

  it('with the slot empty, writes the warning and does nothing else', async () => {
    const setter = jest.fn();
    registerTokenSetter(setter);
    clearTokenSetter();
    secureStoreFake.fill(signedIn);

    handleSignIn('tok-3');

    expect(setter).not.toHaveBeenCalled();
    expect(warn.mock.calls).toEqual([['handleSignIn çağrıldı ama setTokenState hazır değil.']]);
    expect(secureStoreFake.operations()).toEqual([]);
  });
});

describe('successtoken rule', () => {
  // `includes` compares without conversion, so "false" and null match no mark; a missing member
  // reads as undefined, which is no mark either.
  test.each([
    ['false', { successtoken: false }, true],
    ['0', { successtoken: 0 }, true],
    ['"0"', { successtoken: '0' }, true],
    ['""', { successtoken: '' }, true],
    ['missing', { json2: [] }, false],
    ['null', { successtoken: null }, false],
    ['true', { successtoken: true }, false],
    ['"false"', { successtoken: 'false' }, false],
    ['1', { successtoken: 1 }, false],
  ])('successtoken %s: rejected %p', (_, data, rejected) => {
    expect(isTokenRejected(data)).toBe(rejected);
  });

  // The last row puts a rejecting record inside a list: `asRecord` refuses the list, so the member
  // within is not looked at.
  test.each([[undefined], [null], [''], ['successtoken'], [[{ successtoken: false }]]])(
    'data %p that is not a record never counts as rejected',
    (data) => {
      expect(isTokenRejected(data)).toBe(false);
    },
  );

  test.each([
    [{ successtoken: false }, true],
    [{ successtoken: '0' }, true],
    [{ successtoken: true }, false],
    [{}, false],
  ])('applyExpiredTokenRule(%p) signs out: %p', async (data, signsOut) => {
    const setter = jest.fn();
    registerTokenSetter(setter);
    secureStoreFake.fill(signedIn);

    await applyExpiredTokenRule(data);

    expect(setter).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(secureStoreFake.has('Token')).toBe(!signsOut);
  });
});

describe('expired-token sign-out', () => {
  it('deletes Token, then UserTur, then the kept card, then signs out, keeping the other keys', async () => {
    // The list of operations holds no setter calls, so their order against the deletions is
    // checked from inside the setter; a failed expectation there rejects the sign-out.
    const setter = jest.fn(() => {
      expect(secureStoreFake.has('UserTur')).toBe(false);
    });
    registerTokenSetter(setter);
    secureStoreFake.fill(signedIn);

    await signOutExpired();

    expect(secureStoreFake.operations()).toEqual([
      { operation: 'deleteItemAsync', key: 'Token' },
      { operation: 'deleteItemAsync', key: 'UserTur' },
      { operation: 'deleteItemAsync', key: 'DijitalKimlik' },
    ]);
    expect(setter.mock.calls).toEqual([[undefined]]);
    expect(secureStoreFake.contents()).toEqual({ OneSignalID: 'sub-1', Iladi: '6', Katagori: '3' });
  });

  it('deletes the extra keys after UserTur, before the kept card', async () => {
    registerTokenSetter(jest.fn());
    secureStoreFake.fill(signedIn);

    await signOutExpired(['Iladi']);

    expect(secureStoreFake.operations().map(({ key }) => key)).toEqual(['Token', 'UserTur', 'Iladi', 'DijitalKimlik']);
    expect(secureStoreFake.contents()).toEqual({ OneSignalID: 'sub-1', Katagori: '3' });
  });

  it('waits for each deletion to finish before starting the next', async () => {
    const setter = jest.fn();
    registerTokenSetter(setter);
    secureStoreFake.fill(signedIn);
    const tokenDeletion = secureStoreFake.holdNext('Token');

    const signOut = signOutExpired();
    // Lets the promise callbacks already queued run, so a deletion started without waiting for
    // `Token` would show up in the list.
    await new Promise((resolve) => setImmediate(resolve));
    expect(secureStoreFake.operations().map(({ key }) => key)).toEqual(['Token']);
    expect(setter).not.toHaveBeenCalled();

    tokenDeletion.release();
    await signOut;
    expect(secureStoreFake.operations().map(({ key }) => key)).toEqual(['Token', 'UserTur', 'DijitalKimlik']);
    expect(setter).toHaveBeenCalledTimes(1);
  });

  test.each<[keyof typeof signedIn]>([['Token'], ['UserTur'], ['Iladi'], ['DijitalKimlik']])(
    'a failing deletion of %s is written to the debug log, every other key is deleted and the member signed out',
    async (key) => {
      const setter = jest.fn();
      registerTokenSetter(setter);
      secureStoreFake.fill(signedIn);
      secureStoreFake.failNext(key, new Error('keychain locked'));
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);

      await signOutExpired(['Iladi']);

      expect(secureStoreFake.operations().map((operation) => operation.key)).toEqual([
        'Token',
        'UserTur',
        'Iladi',
        'DijitalKimlik',
      ]);
      expect(secureStoreFake.contents()).toEqual({ OneSignalID: 'sub-1', Katagori: '3', [key]: signedIn[key] });
      expect(setter.mock.calls).toEqual([[undefined]]);
      expect(error.mock.calls).toEqual([[expect.stringContaining('Sign-out could not delete'), 'keychain locked']]);
    },
  );

  it('succeeds when the keys are already gone, as after another screen signed out', async () => {
    const setter = jest.fn();
    registerTokenSetter(setter);

    // The store is empty and the two runs overlap; deleting an absent key has to resolve, so that
    // each run reaches the setter.
    await Promise.all([signOutExpired(), signOutExpired()]);

    expect(setter.mock.calls).toEqual([[undefined], [undefined]]);
  });
});
