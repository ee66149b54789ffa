// Shapes shared by the service layer and the screens.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** The payload of a signed request, members in the order built; `undefined` members are left out. */
export type Claims = { [claim: string]: JsonValue | undefined };

/** The request body of every endpoint call: one member holding the signed token. */
export interface Envelope {
  data: string;
}

/**
 * What an endpoint call gives back. Normally the HTTP status and the body read as JSON, but for most
 * calls an error reply's body stands in its place, so neither member can be trusted to be there.
 */
export interface Reply {
  status?: unknown;
  data?: unknown;
  [member: string]: unknown;
}

/**
 * Why a call to the member service gave nothing to read: no connection, no reply within the client's time limit,
 * an HTTP status outside 200 to 299, a body that is not JSON, or a reply without a `data` to read members of.
 */
export const callFailureKinds = ['no-connection', 'time-limit', 'http-status', 'not-json', 'no-data'] as const;
export type CallFailureKind = (typeof callFailureKinds)[number];

export type EndpointName =
  | 'Kullanicilar'
  | 'anlasmalar'
  | 'user_login'
  | 'buton_kontrol'
  | 'toplanti11'
  | 'toplanti12'
  | 'toplanti13';

export type StoreKey = 'Token' | 'UserTur' | 'OneSignalID' | 'Iladi' | 'Katagori' | 'DijitalKimlik';

/** A record from a reply: members are read by name and may hold anything. */
export type ServiceRecord = { readonly [member: string]: unknown };

export type { RecordId } from '../lib/recordId';
