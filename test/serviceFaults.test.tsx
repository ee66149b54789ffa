// Every operation of the index against every kind of bad reply, through the two ways the app reads replies: the load
// engine that screens load with, and the reading of a form's outcome. An operation added to the index is covered
// here without a change to this file.
import { changesReply, faultKinds, type FaultKind } from '../demo/faults';
import { runLoad, sendOperation } from '../service/load';
import { operationNames, operations, type Operation, type OperationName } from '../service/operations';
import { asRecord } from '../service/reply';
import { outcomeOf } from '../service/submit';
import { registerTokenSetter } from '../service/session';
import { callFailureKinds, type EndpointName, type JsonValue } from '../service/types';
import { demoMember } from './demoMember';
import { expectNoSecretLogged, loggedParts } from './faultKit';
import { handedToGate, service, shareOneDemoService, storeSignIn } from './harnessService';

/** Parameters of an operation, by name: the demo member's own values, a record id otherwise. */
const sampleParams: Record<string, unknown> = {
  cepuserdata: demoMember.phone,
  sifreuserdata: demoMember.password,
  subscriptionId: async () => 'test-cihaz',
  isim: 'Ayşe',
  soyisim: 'Yılmaz',
  tel: '5557654321',
  sifre: '135790',
  eskisifre: demoMember.password,
  yenisifre: '135790',
  yenisifre2: '135790',
};

/** Any operation's parameters: each one it asks for gets its sample, or the id "1". */
const anyParams = new Proxy(sampleParams, {
  get: (known, name) => {
    if (name === 'usertokendata') return token;
    return typeof name === 'string' && name in known ? known[name] : '1';
  },
});

/** Any operation of the index, with its parameters and what it reads left open. */
type AnyOperation = Operation<unknown, unknown>;

function operationNamed(name: OperationName): AnyOperation {
  return operations[name] as unknown as AnyOperation;
}

/** The codes that tell the operation apart at its endpoint, for the fault to hit it alone. */
function codesOf(name: OperationName): { islemdata?: number; islem2data?: number; ayartur?: number } {
  const template = operationNamed(name).claims(anyParams);
  const codes: Record<string, number> = {};
  for (const key of ['islemdata', 'islem2data', 'ayartur'] as const) {
    const value = template[key];
    if (typeof value === 'number') codes[key] = value;
  }
  return codes;
}

/** What a `success` that survived a fault may still be: everything but the JSON true. */
function keepsSuccess(kind: FaultKind): boolean {
  return ['json2-text', 'json2-object', 'huge-texts', 'markup', 'late'].includes(kind);
}

/** The faults that keep the operation's own reply (and so its word on the sign-in token). */
function keepsReply(kind: FaultKind): boolean {
  return changesReply(kind) || kind === 'late';
}

// One demo member service for the whole table; each case has the demo member's sign-in in the key store. The table
// draws no screen and runs on the real clock.
const { signInAfresh } = shareOneDemoService();
let token = '';

beforeEach(async () => {
  token = await storeSignIn();
  // The sign-out rule reaches the gate's token setter; the harness records what it is handed.
  registerTokenSetter(() => undefined);
});

/** No secret, and no whole object or reply: each logged part is a plain value naming no user type or header. */
function expectNothingSecretLogged(): void {
  expectNoSecretLogged(token);
  for (const part of loggedParts()) {
    expect(['string', 'number', 'boolean'].includes(typeof part) || part === null).toBe(true);
    expect(String(part)).not.toMatch(/userturu|userturdata|Authorization/i);
  }
}

function isPlainRecordOrListOfThem(value: unknown): boolean {
  if (Array.isArray(value)) return value.every((element) => asRecord(element) !== undefined);
  return asRecord(value) !== undefined;
}

const cases = operationNames.flatMap((name) => faultKinds.map((kind) => [name, kind] as [OperationName, FaultKind]));

test('the table covers every operation of the index and every fault kind', () => {
  expect(new Set(cases.map(([name]) => name))).toEqual(new Set(operationNames));
  expect(cases).toHaveLength(operationNames.length * faultKinds.length);
});

describe.each(operationNames)('%s', (name) => {
  const operation = operationNamed(name);
  // A fresh demo state and sign-in: an operation may end the session or change the password it was sent with.
  beforeAll(signInAfresh);

  function fault(kind: FaultKind): void {
    service.demo.control.fault({
      endpoint: operation.call as EndpointName,
      match: codesOf(name),
      kind,
      delayMs: kind === 'late' ? 5 : undefined,
    });
  }

  test.each(faultKinds)('%s: a load never fails, takes only records and logs no secret', async (kind) => {
    fault(kind);
    const taken: unknown[] = [];
    const failure = await runLoad({ operation, params: anyParams, read: operation.read }, (value) => taken.push(value));

    if (kind === 'no-reply') expect(failure).toBe('no-connection');
    if (kind === 'error-status' || kind === 'error-page') expect(failure ?? 'http-status').toBe('http-status');
    if (failure !== undefined) expect(callFailureKinds).toContain(failure);
    expect(taken.every(isPlainRecordOrListOfThem)).toBe(true);
    if (kind === 'data-text' || kind === 'data-null' || kind === 'not-json' || kind === 'no-reply') {
      expect(taken.filter((value) => !Array.isArray(value) || value.length > 0)).toEqual([]);
    }
    // A bad reply is no word on the sign-in (an operation sent before, such as the logout, may have ended it).
    if (!keepsReply(kind)) expect(handedToGate).not.toHaveBeenCalled();
    expectNothingSecretLogged();
  });

  test.each(faultKinds)('%s: a form reads no success from it, its message as text', async (kind) => {
    fault(kind);
    let outcome: ReturnType<typeof outcomeOf> | undefined;
    try {
      outcome = outcomeOf((await sendOperation(operation, anyParams)).reply);
    } catch (failure) {
      // No reply at all: the form writes "Error fetching data" and shows nothing.
      expect(kind).toBe('no-reply');
      expect(failure).toBeInstanceOf(Error);
    }
    if (outcome) {
      expect(typeof outcome.message).toBe('string');
      if (!keepsSuccess(kind)) expect(outcome.success).not.toBe(true);
      if (!keepsReply(kind)) expect(outcome.tokenRejected).toBe(false);
      if (outcome.data !== undefined) expect(asRecord(outcome.data)).toBeDefined();
    }
    expectNothingSecretLogged();
  });
});

test('a fault reaches the operation it names, and only that one', async () => {
  await signInAfresh();
  await storeSignIn();
  service.demo.control.fault({ endpoint: 'anlasmalar', match: codesOf('announcementList'), kind: 'data-text' });
  const list: unknown[] = [];
  await runLoad({ operation: operations.announcementList, params: undefined, read: operations.announcementList.read }, (value) =>
    list.push(value),
  );
  const categories: unknown[] = [];
  await runLoad(
    { operation: operations.agreementCategories, params: undefined, read: operations.agreementCategories.read },
    (value) => categories.push(value),
  );
  expect(list).toEqual([]);
  expect(categories).toHaveLength(1);
  expect((categories[0] as JsonValue[]).length).toBeGreaterThan(0);
});
