/*
 * Pins down what the log helpers hand to the console: the text, plus a detail only when it is a
 * simple value or an error's message. Objects and lists are dropped because replies and request
 * bodies can carry tokens. The console methods are replaced by silent spies, and `__DEV__` is
 * switched off to check that nothing is then written.
 */
import { logDebug, logError, logWarning } from './log';

const globals = globalThis as unknown as { __DEV__: boolean };

describe('debug log', () => {
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  let debug: jest.SpyInstance;

  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    debug = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.restoreAllMocks();
    // The last test sets this global to false, and `restoreAllMocks` does not undo a plain
    // assignment; left false, it would silence the log for tests that follow.
    globals.__DEV__ = true;
  });

  it('writes warnings, errors and debug lines to their console channels', () => {
    logWarning('No data found');
    logError('Error fetching data', new Error('fetch failed'));
    logDebug('Bildirim açıldı', 42);

    expect(warn).toHaveBeenCalledWith('No data found');
    expect(error).toHaveBeenCalledWith('Error fetching data', 'fetch failed');
    expect(debug).toHaveBeenCalledWith('Bildirim açıldı', 42);
  });

  // `false` and `null` are included because a truthiness check on the detail would lose them.
  test.each([
    ['a text', 'kapalı', 'kapalı'],
    ['a number', 404, 404],
    ['a boolean', false, false],
    ['null', null, null],
  ])('writes %s detail as it is', (_, detail, written) => {
    logWarning('Durum', detail);

    expect(warn).toHaveBeenCalledWith('Durum', written);
  });

  test.each([
    ['a reply', { status: 200, data: { token: 'secret-token', userturu: '2' } }],
    ['a request body', { data: 'eyJhbGciOiJIUzUxMiJ9.e30.c2ln' }],
    ['a list', ['secret-token']],
    ['undefined', undefined],
  ])('writes the text alone when the detail is %s', (_, detail) => {
    logError('Error fetching data', detail);

    expect(error).toHaveBeenCalledWith('Error fetching data');
  });

  it('writes an error by its message only, never its other members', () => {
    // Gives the error an extra member holding a request header, the kind of content that printing
    // the whole object would expose.
    const failure = Object.assign(new Error('Request failed'), { config: { headers: { Authorization: 'abc' } } });

    logError('Error fetching data', failure);

    // Comparing the full list of calls also proves that there was one call with exactly two
    // arguments.
    expect(error.mock.calls).toEqual([['Error fetching data', 'Request failed']]);
  });

  it('writes nothing outside development builds', () => {
    globals.__DEV__ = false;

    logWarning('No data found');
    logError('Error fetching data', new Error('x'));
    logDebug('debug');

    // The three call lists are joined, so a single write on any channel makes the result
    // non-empty.
    expect([...warn.mock.calls, ...error.mock.calls, ...debug.mock.calls]).toEqual([]);
  });
});
