// What a load takes from the reply's `data`. A reader gives undefined when the reply holds nothing for the
// screen ("No data found"); it throws only where the reply has no `data` to read a member of, which the load
// reports as "Error fetching data".
import { asRecord } from './reply';
import type { Claims, ServiceRecord } from './types';

/** Takes the reply's `data`; `sent` are the claims of the request, for screens that keep what they asked for. */
export type Reader<Value> = (data: unknown, sent: Claims) => Value | undefined;

function dataRecord(data: unknown): ServiceRecord | undefined {
  if (data === undefined || data === null) throw new Error('The reply has no data');
  return asRecord(data);
}

function nonEmptyJson2(data: unknown): unknown[] | undefined {
  const list = dataRecord(data)?.json2;
  return Array.isArray(list) && list.length > 0 ? list : undefined;
}

/** The `json2` list when it is a non-empty list; an element that is not a record reads as an empty one. */
export const readList: Reader<ServiceRecord[]> = (data) =>
  nonEmptyJson2(data)?.map((element) => asRecord(element) ?? {});

/** The first element of a non-empty `json2`, when it is a record. */
export const readFirst: Reader<ServiceRecord> = (data) => {
  const list = nonEmptyJson2(data);
  return list ? asRecord(list[0]) : undefined;
};

/**
 * The whole `data` as the record, when the reply has a body. A body that is not a JSON object (a text, a number,
 * a list) never becomes a record.
 */
export const readRecord: Reader<ServiceRecord> = (data) => asRecord(data);

/**
 * `json2` as the service sent it whenever the reply has a body: an absent or non-list `json2` is an empty list.
 * Only a missing or empty body is "No data found".
 */
export const readListAsSent: Reader<ServiceRecord[]> = (data) => {
  if (data === undefined || data === null || data === '') return undefined;
  const list = asRecord(data)?.json2;
  return Array.isArray(list) ? list.map((element) => asRecord(element) ?? {}) : [];
};
