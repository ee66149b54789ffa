// Faults that tests switch on through the control interface, to see how screens survive a bad reply.
import type { EndpointName } from '../service/types';
import { type DemoResponse, json } from './http';
import { type Claims, endpointFiles, type ReplyBody } from './operations';

export const faultKinds = [
  /** A PHP warning page in place of JSON. */
  'not-json',
  /** HTTP 500 with a JSON error body. */
  'error-status',
  /** HTTP 500 with an HTML error page. */
  'error-page',
  /** An empty body. */
  'no-data',
  /** The JSON object `{}`. */
  'empty-object',
  /** The JSON value null. */
  'data-null',
  /** A JSON text in place of the object. */
  'data-text',
  /** `json2` a text instead of a list. */
  'json2-text',
  /** `json2` an object instead of a list. */
  'json2-object',
  /** Texts become numbers, numbers booleans, booleans texts. */
  'wrong-types',
  /** Every member of every record null. */
  'null-fields',
  /** Every member of every record a nested object. */
  'nested-fields',
  /** Every text of every record 100 kB long. */
  'huge-texts',
  /** Every text of every record with markup and a script in front of it. */
  'markup',
  /** The connection dropped without a reply. */
  'no-reply',
  /** The operation's own reply, sent only after a delay (`delayMs`, 20 seconds by default). */
  'late',
] as const;
export type FaultKind = (typeof faultKinds)[number];

/** The faults that keep the operation's own reply and change its members. */
const changedReplyKinds = new Set<FaultKind>([
  'json2-text',
  'json2-object',
  'wrong-types',
  'null-fields',
  'nested-fields',
  'huge-texts',
  'markup',
]);

export function changesReply(kind: FaultKind): boolean {
  return changedReplyKinds.has(kind);
}

/** What a script carried by a service text sets when it runs: tests look for it. */
export const scriptMarker = '__vorelServiceScriptRan';

/** Markup and a script that must never run as the app's own: an image whose error handler and a script element. */
export const hostileMarkup =
  `<img src="x:" onerror="globalThis.${scriptMarker}=1"><script>globalThis.${scriptMarker}=1</script>` +
  `<b onmouseover="globalThis.${scriptMarker}=1">`;

export const HUGE_TEXT_LENGTH = 100 * 1024;

export interface FaultMatch {
  islemdata?: number;
  islem2data?: number;
  ayartur?: number;
}

export interface FaultSpec {
  endpoint: EndpointName;
  match?: FaultMatch;
  kind: FaultKind;
  /** How many requests it hits; without it, every matching request until the next reset. */
  times?: number;
  /** For `late`: how long the reply is held back, in milliseconds. */
  delayMs?: number;
}

interface ActiveFault extends FaultSpec {
  remaining: number;
}

const matchKeys = ['islemdata', 'islem2data', 'ayartur'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks a fault sent to the control interface; gives a description of what is wrong, or the fault. */
export function parseFault(value: unknown): FaultSpec | string {
  if (!isRecord(value)) return 'the fault must be a JSON object';
  const { endpoint, match, kind, times, delayMs } = value;
  if (typeof endpoint !== 'string' || !(endpoint in endpointFiles)) {
    return `endpoint must be one of ${Object.keys(endpointFiles).join(', ')}`;
  }
  if (typeof kind !== 'string' || !(faultKinds as readonly string[]).includes(kind)) {
    return `kind must be one of ${faultKinds.join(', ')}`;
  }
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    return 'times must be a whole number of at least 1';
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0)) {
    return 'delayMs must be a number of milliseconds';
  }
  if (match !== undefined) {
    if (!isRecord(match)) return 'match must be an object';
    for (const [key, code] of Object.entries(match)) {
      if (!(matchKeys as readonly string[]).includes(key)) return `match may name only ${matchKeys.join(', ')}`;
      if (typeof code !== 'number') return `match.${key} must be a number`;
    }
  }
  return {
    endpoint: endpoint as EndpointName,
    match: match as FaultMatch | undefined,
    kind: kind as FaultKind,
    times,
    delayMs: delayMs as number | undefined,
  };
}

export class FaultList {
  private faults: ActiveFault[] = [];

  add(fault: FaultSpec): void {
    this.faults.push({ ...fault, remaining: fault.times ?? Infinity });
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault for a request to `file` with these claims; counts it as used. */
  take(file: string, claims: Claims): FaultSpec | undefined {
    const fault = this.faults.find(
      (candidate) =>
        endpointFiles[candidate.endpoint] === file &&
        Object.entries(candidate.match ?? {}).every(([key, code]) => claims[key] === code),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault;
  }
}

function wrongType(value: unknown): unknown {
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'boolean') return value ? 'evet' : 'hayır';
  if (value === null) return {};
  if (Array.isArray(value)) return value.map((element) => (isRecord(element) ? wrongTypedRecord(element) : 7));
  return isRecord(value) ? wrongTypedRecord(value) : value;
}

function wrongTypedRecord(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, wrongType(value)]));
}

/**
 * The reply with every member of a type the app does not expect: texts become numbers, numbers booleans,
 * booleans texts; lists stay lists of such records. `successtoken` is left as it was, so the fault is about the
 * data and does not sign the member out.
 */
export function withWrongTypes(reply: ReplyBody): ReplyBody {
  const changed: ReplyBody = {};
  for (const [key, value] of Object.entries(reply)) {
    changed[key] = key === 'successtoken' ? value : Array.isArray(value) ? wrongType(value) : wrongTypeTop(value);
  }
  return changed;
}

function wrongTypeTop(value: unknown): unknown {
  if (typeof value === 'string') return [value];
  if (typeof value === 'number') return { deger: value };
  if (typeof value === 'boolean') return value ? 'evet' : 'hayır';
  return wrongType(value);
}

/** Each value of the reply changed by `change`; lists stay lists, `successtoken` stays as it was wherever it is. */
function everyMember(reply: ReplyBody, change: (value: unknown) => unknown): ReplyBody {
  const changeValue = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map((element) => (isRecord(element) ? changeRecord(element) : change(element)));
    if (isRecord(value)) return changeRecord(value);
    return change(value);
  };
  const changeRecord = (record: Record<string, unknown>): Record<string, unknown> =>
    Object.fromEntries(
      Object.entries(record).map(([key, value]) => [key, key === 'successtoken' ? value : changeValue(value)]),
    );
  return changeRecord(reply);
}

function hugeText(text: string): string {
  return (text + ' ').repeat(Math.ceil(HUGE_TEXT_LENGTH / (text.length + 1))).slice(0, HUGE_TEXT_LENGTH);
}

/** The operation's own reply as a fault that keeps it changes it. */
export function changedReply(kind: FaultKind, reply: ReplyBody): ReplyBody {
  switch (kind) {
    case 'json2-text':
      return { ...reply, json2: 'liste' };
    case 'json2-object':
      return { ...reply, json2: Array.isArray(reply.json2) ? { ...reply.json2 } : { 0: { id: 1 } } };
    case 'wrong-types':
      return withWrongTypes(reply);
    case 'null-fields':
      return everyMember(reply, () => null);
    case 'nested-fields':
      return everyMember(reply, (value) => ({ deger: { ic: value } }));
    case 'huge-texts':
      return everyMember(reply, (value) => (typeof value === 'string' ? hugeText(value || 'metin') : value));
    case 'markup':
      return everyMember(reply, (value) => (typeof value === 'string' ? hostileMarkup + value : value));
    default:
      return reply;
  }
}

/** The reply of a fault that replaces the operation's own reply. */
export function faultReply(kind: FaultKind): DemoResponse | undefined {
  switch (kind) {
    case 'not-json':
      return {
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: '<br />\n<b>Warning</b>: mysqli_connect(): Too many connections in <b>servis</b><br />\n',
      };
    case 'error-status':
      return json(500, { error: 'internal-error', message: 'The member service failed.' });
    case 'error-page':
      return {
        status: 500,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>',
      };
    case 'empty-object':
      return json(200, {});
    case 'data-null':
      return json(200, null);
    case 'data-text':
      return json(200, 'Hizmet geçici olarak kullanılamıyor');
    case 'no-data':
      return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: '' };
    case 'no-reply':
      return { status: 0, headers: {}, body: '', dropConnection: true };
    default:
      return undefined;
  }
}

/**
 * How long a `late` fault holds its reply back when it does not say: late, but within the app's time limit of
 * 30 seconds, so that the reply still arrives.
 */
export const DEFAULT_LATE_DELAY_MS = 20_000;
