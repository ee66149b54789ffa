// The member service behind fetch in screen tests: the demo member service in-process (real client, envelope and
// signing), with a test's own answers for chosen requests on top, and a record of every request sent.
import { claimsOf as claimsOfToken } from '../demo/jws';
import { endpointFiles } from '../demo/operations';
import type { DemoService } from '../demo/service';
import type { Operation } from '../service/operations';
import type { JsonValue } from '../service/types';
import { installDemoFetch } from './demoFetch';

type Fetch = typeof globalThis.fetch;

/** One request as the app sent it: the endpoint file and the decoded claims, in the order they were sent. */
export interface SentRequest {
  /** The endpoint's file name, such as "servis_jwt.php". */
  file: string;
  claims: Record<string, JsonValue>;
}

function claimsOf(body: unknown): Record<string, JsonValue> {
  if (typeof body !== 'string') return {};
  const token = (JSON.parse(body) as { data?: unknown }).data;
  if (typeof token !== 'string') return {};
  return (claimsOfToken(token) ?? {}) as Record<string, JsonValue>;
}

function requestOf(input: Parameters<Fetch>[0], init: Parameters<Fetch>[1]): SentRequest {
  const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  return { file: address.split('/').pop() ?? '', claims: claimsOf(init?.body) };
}

/** A reply: a status and a body (a text is sent as it is). */
export type BodyReply = { status?: number; body: JsonValue };

/**
 * What the fake service answers: a reply, `'no-reply'` (the network fails), `'never'` (the reply never comes), or
 * a reply that comes only after `after` milliseconds of the app's (fake) time.
 */
export type Reply = BodyReply | 'no-reply' | 'never' | ({ after: number } & (BodyReply | { reply: 'no-reply' }));

/** An operation of the app's operation index (service/operations.ts), such as `operations.announcementList`. */
export type IndexedOperation = Operation<never, unknown>;

/**
 * Which requests an answer is for: a predicate over the sent request, its endpoint file and code claims, or an
 * operation of the index.
 */
export type RequestMatch =
  | ((request: SentRequest) => boolean)
  | IndexedOperation
  | {
      /** The endpoint file, such as "servis_jwt.php". */
      file?: string;
      /** Claims whose values tell the operation, such as `{ islemdata: 3, islem2data: 1 }`. */
      codes?: Record<string, JsonValue>;
      /** Claims that must be present (user_login's operations differ by which credentials they carry). */
      present?: readonly string[];
      /** Claims that must be absent. */
      absent?: readonly string[];
    };

type Answer = Reply | ((request: SentRequest) => Reply | Promise<Reply>);

interface Registered {
  matches(request: SentRequest): boolean;
  answer: Answer;
  remaining: number;
}

/** The claims whose values tell the operations of one endpoint apart. */
const codeClaims = ['islemdata', 'islem2data', 'ayartur'];
/** The sign-in operations differ by which of these they carry. */
const credentialClaims = ['cepuserdata', 'sifreuserdata', 'uyesifreuserdata', 'usertokendata'];

function isIndexedOperation(match: RequestMatch): match is IndexedOperation {
  return typeof match === 'object' && 'call' in match && 'claims' in match;
}

/** The endpoint file and code claims of an operation of the index, from its claim template. */
function fileAndCodesOf(operation: IndexedOperation): Exclude<RequestMatch, IndexedOperation | ((request: SentRequest) => boolean)> {
  // Every parameter left out: the code claims of a template do not depend on them.
  const template = operation.claims({} as never);
  const codes: Record<string, JsonValue> = {};
  for (const claim of codeClaims) {
    const value = template[claim];
    if (typeof value === 'number' || typeof value === 'string') codes[claim] = value;
  }
  if (operation.call !== 'user_login') return { file: endpointFiles[operation.call], codes };
  return {
    file: endpointFiles[operation.call],
    codes,
    present: credentialClaims.filter((claim) => claim in template),
    absent: credentialClaims.filter((claim) => !(claim in template)),
  };
}

export function matcherOf(match: RequestMatch): (request: SentRequest) => boolean {
  if (typeof match === 'function') return match;
  if (isIndexedOperation(match)) return matcherOf(fileAndCodesOf(match));
  return (request) =>
    (match.file === undefined || request.file === match.file) &&
    Object.entries(match.codes ?? {}).every(([claim, value]) => request.claims[claim] === value) &&
    (match.present ?? []).every((claim) => claim in request.claims) &&
    (match.absent ?? []).every((claim) => !(claim in request.claims));
}

function responseOf(reply: BodyReply): Response {
  const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  return new Response(text, { status: reply.status ?? 200, headers: { 'content-type': 'application/json' } });
}

function replyLater(milliseconds: number, reply: BodyReply | 'no-reply'): Promise<Response> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      if (reply === 'no-reply') reject(new TypeError('Network request failed'));
      else resolve(responseOf(reply));
    }, milliseconds),
  );
}

function deliver(reply: Reply): Promise<Response> {
  if (reply === 'no-reply') return Promise.reject(new TypeError('Network request failed'));
  if (reply === 'never') return new Promise<Response>(() => undefined);
  if ('after' in reply) return replyLater(reply.after, 'reply' in reply ? reply.reply : reply);
  return Promise.resolve(responseOf(reply));
}

export interface FakeService {
  /** The demo member service behind every request no answer of the test's own takes: its control and faults. */
  readonly demo: DemoService;
  /** Every request sent since the service was put in place, oldest first, claims in the order they were sent. */
  readonly sent: SentRequest[];
  /**
   * Answers the matching requests with `reply` (or what the function gives for each) instead of the demo service;
   * answers given later are asked first. `times` limits how many requests the answer takes.
   */
  answer(match: RequestMatch, reply: Answer, options?: { times?: number }): void;
  /** Answers every request that no other answer takes, so that the demo service is asked nothing. */
  answerEverything(reply: Answer): void;
  /** The requests sent that match. */
  requestsFor(match: RequestMatch): SentRequest[];
  /** Takes the fetch away again. */
  restore(): void;
}

/** Puts the demo member service (a fresh one unless given) behind fetch, with answers of the test's own on top. */
export function installFakeService(demoService?: DemoService): FakeService {
  const demo = installDemoFetch(demoService);
  const demoFetch = globalThis.fetch;
  const sent: SentRequest[] = [];
  const answers: Registered[] = [];
  let fallback: Answer | undefined;

  async function answerOf(answer: Answer, request: SentRequest): Promise<Response> {
    return deliver(typeof answer === 'function' ? await answer(request) : answer);
  }

  const fetch = ((input: Parameters<Fetch>[0], init?: Parameters<Fetch>[1]) => {
    const request = requestOf(input, init);
    sent.push(request);
    const taker = [...answers].reverse().find((registered) => registered.remaining > 0 && registered.matches(request));
    if (taker) {
      taker.remaining -= 1;
      return answerOf(taker.answer, request);
    }
    if (fallback !== undefined) return answerOf(fallback, request);
    return demoFetch(input, init);
  }) as Fetch;
  globalThis.fetch = fetch;

  return {
    demo: demo.service,
    sent,
    answer: (match, reply, options) =>
      answers.push({ matches: matcherOf(match), answer: reply, remaining: options?.times ?? Infinity }),
    answerEverything: (reply) => {
      fallback = reply;
    },
    requestsFor: (match) => sent.filter(matcherOf(match)),
    restore: () => {
      demo.restore();
    },
  };
}
