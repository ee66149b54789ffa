/*
 * Runs the phone's key store against a fake whose contents the tests can fill, inspect and make
 * fail. The fake is shared by the tests, so it is reset before each one.
 */
import { secureStoreFake } from '../test/fakes/secureStore';
import { deleteItem, getValueFor, save } from './keyStore';

beforeEach(() => secureStoreFake.reset());

describe('key store', () => {
  it('saves a text and reads it back, a later save replacing it', async () => {
    await save('Katagori', '3');
    await save('Katagori', '5');

    await expect(getValueFor('Katagori')).resolves.toBe('5');
    // Looks at the whole contents, since reading the key back would not reveal a stray second
    // entry.
    expect(secureStoreFake.contents()).toEqual({ Katagori: '5' });
  });

  // `getValueFor` returns undefined for every falsy value, so callers have a single "absent" case
  // to handle.
  test.each([
    ['missing', {}],
    ['the empty text', { Token: '' }],
  ])('gives nothing for a key that is %s', async (_, contents) => {
    secureStoreFake.fill(contents);

    await expect(getValueFor('Token')).resolves.toBeUndefined();
  });

  it('deletes a key and leaves the others', async () => {
    secureStoreFake.fill({ Token: 'abc', OneSignalID: 'sub-1' });

    await deleteItem('Token');

    expect(secureStoreFake.contents()).toEqual({ OneSignalID: 'sub-1' });
  });

  it('deletes a key that is not there without failing', async () => {
    await expect(deleteItem('UserTur')).resolves.toBeUndefined();
  });

  // The operations are wrapped in functions so that each call starts only after the failure has
  // been set up.
  test.each([
    ['save', () => save('Token', 'abc')],
    ['getValueFor', () => getValueFor('Token')],
    ['deleteItem', () => deleteItem('Token')],
  ])('passes a failure of %s on to the caller', async (_, operation) => {
    const failure = new Error('keychain locked');
    secureStoreFake.failNext('Token', failure);

    // `toBe` compares identity: the caller gets the same error object, not a wrapped copy.
    await expect(operation()).rejects.toBe(failure);
  });
});
