// Faults that tests switch on through the control interface, to see how screens survive a bad reply.
import type { EndpointName } from '../service/types';
import { type DemoResponse, json } from './http';
import { type Claims, endpointFiles, type ReplyBody } from './operations';

export const faultKinds = ['not-json', 'error-status', 'no-data', 'wrong-types', 'no-reply'] as const;
export type FaultKind = (typeof faultKinds)[number];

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
  const { endpoint, match, kind, times } = value;
  if (typeof endpoint !== 'string' || !(endpoint in endpointFiles)) {
    return `endpoint must be one of ${Object.keys(endpointFiles).join(', ')}`;
  }
  if (typeof kind !== 'string' || !(faultKinds as readonly string[]).includes(kind)) {
    return `kind must be one of ${faultKinds.join(', ')}`;
  }
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    return 'times must be a whole number of at least 1';
  }
  if (match !== undefined) {
    if (!isRecord(match)) return 'match must be an object';
    for (const [key, code] of Object.entries(match)) {
      if (!(matchKeys as readonly string[]).includes(key)) return `match may name only ${matchKeys.join(', ')}`;
      if (typeof code !== 'number') return `match.${key} must be a number`;
    }
  }
  return { endpoint: endpoint as EndpointName, match: match as FaultMatch | undefined, kind: kind as FaultKind, times };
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
  take(file: string, claims: Claims): FaultKind | undefined {
    const fault = this.faults.find(
      (candidate) =>
        endpointFiles[candidate.endpoint] === file &&
        Object.entries(candidate.match ?? {}).every(([key, code]) => claims[key] === code),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault.kind;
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

/** The reply of a fault that replaces the operation's own reply. */
export function faultReply(kind: Exclude<FaultKind, 'wrong-types'>): DemoResponse {
  switch (kind) {
    case 'not-json':
      return {
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: '<br />\n<b>Warning</b>: mysqli_connect(): Too many connections in <b>servis</b><br />\n',
      };
    case 'error-status':
      return json(500, { error: 'internal-error', message: 'The member service failed.' });
    case 'no-data':
      return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: '' };
    case 'no-reply':
      return { status: 0, headers: {}, body: '', dropConnection: true };
  }
}
