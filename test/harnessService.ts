/**
 * The member service half of the screen-test harness (test/harness.tsx re-exports all of it), for tests that draw
 * no screen too: the fake member service over the in-process demo member service, the demo member's sign-in as
 * the login screen stores it, and every token handed to the gate.
 *
 *   service.answer(match, reply, { times }?)   see test/harness.tsx
 *   await storeSignIn(store?)                  the demo member signed in over the service, the sign-in stored
 *   handedToGate                               a mock called with every token handed to the gate
 *   shareOneDemoService()                      for long tables: one demo member service for every test of the
 *                                              file, the demo member signed in on it once; each test starts
 *                                              with its faults and request record cleared; `signInAfresh()`
 *                                              gives the seeded state back with a new sign-in, for a case that
 *                                              may end the session or change the password
 *
 * Mocks are restored and the service is taken away after each test.
 */
import type { DemoService } from '../demo/service';
import { createDemoService } from '../demo/service';
import * as session from '../service/session';
import { signInAfresh as signInAfreshOn, signInDemoMember, type SignedIn } from './demoMember';
import { installFakeService, type FakeService } from './fakeService';
import { secureStoreFake } from './fakes/secureStore';

let current: FakeService | undefined;

/** The demo member service that every test of the file shares, with its sign-in, while the file asks for one. */
let shared: { demo: DemoService; signedIn?: SignedIn } | undefined;

/** The fake member service of the running test; put in place at its first use. */
export const service: FakeService = {
  get demo() {
    return running().demo;
  },
  get sent() {
    return running().sent;
  },
  answer: (match, reply, options) => running().answer(match, reply, options),
  answerEverything: (reply) => running().answerEverything(reply),
  requestsFor: (match) => running().requestsFor(match),
  restore: () => {
    current?.restore();
    current = undefined;
  },
};

export function running(): FakeService {
  current ??= installFakeService(shared?.demo);
  return current;
}

/** Called with every token a screen hands to the gate (undefined signs out), in order. */
export const handedToGate = jest.fn<void, [token?: string]>();

const registerTokenSetter = session.registerTokenSetter;

beforeEach(() => {
  handedToGate.mockReset();
  // The gate registers its token setter; the harness listens in on what is handed to it.
  jest.spyOn(session, 'registerTokenSetter').mockImplementation((setter) =>
    registerTokenSetter((token) => {
      handedToGate(token);
      setter(token);
    }),
  );
});

afterEach(() => {
  service.restore();
  jest.restoreAllMocks();
});

/**
 * Signs the demo member in over the service (or takes the file's one sign-in, see `shareOneDemoService`) and
 * stores the sign-in as the login screen does, with `store`'s further entries. Gives the sign-in token.
 */
export async function storeSignIn(store: Record<string, string> = {}): Promise<string> {
  running();
  const { token, keys } = shared ? await sharedSignIn(shared) : await signInDemoMember();
  secureStoreFake.fill({ ...keys, ...store });
  return token;
}

async function sharedSignIn(file: NonNullable<typeof shared>): Promise<SignedIn> {
  file.signedIn ??= await signInAfreshOn(file.demo);
  return file.signedIn;
}

/**
 * One demo member service for every test of the file, the demo member signed in on it once (a sign-in checks a
 * password hash, which a table of hundreds of cases would otherwise pay in every case). Call it at the top of
 * the file.
 */
export function shareOneDemoService(): { signInAfresh: () => Promise<void> } {
  beforeAll(() => {
    shared = { demo: createDemoService({ control: true }) };
  });
  beforeEach(() => {
    shared?.demo.control.clearFaults();
    shared?.demo.control.clearRequests();
  });
  afterAll(() => {
    shared = undefined;
  });
  return {
    async signInAfresh() {
      if (!shared) throw new Error('shareOneDemoService: no shared service outside the tests');
      shared.signedIn = await signInAfreshOn(shared.demo);
    },
  };
}
