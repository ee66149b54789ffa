// Readers for what the member service sends back. None of them throws, whatever the reply holds.
import type { Reply, ServiceRecord } from './types';

export { recordIdOf } from '../lib/recordId';

/** The value as a record when it is a plain object (not an array, not null); otherwise undefined. */
export function asRecord(value: unknown): ServiceRecord | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null ? (value as ServiceRecord) : undefined;
}

/** A member's value as display text: a string as it is, a finite number or a boolean written out, else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** The reply's `data` member, or undefined when there is no reply or no such member. */
export function replyData(reply: Reply | undefined): unknown {
  return asRecord(reply)?.data;
}
