// The operation index: every operation the app sends to the member service, each as one definition of its
// endpoint call, its claims in the order they are sent (with their JSON types), what a load of it reads from
// the reply, and which expired-token rule its replies follow. Screens and tests name operations from here.
import { readFirst, readList, readListAsSent, readRecord, type Reader } from './readers';
import type { EndpointName, JsonValue, RecordId, ServiceRecord, StoreKey } from './types';

/** In a claim template: the text stored under a key goes here; the claim is left out when none is stored. */
export interface StoredClaim {
  readonly storedUnder: StoreKey;
}

export function stored(key: StoreKey): StoredClaim {
  return { storedUnder: key };
}

/** In a claim template: a value that is asked for when the claims are built, after the claims before it. */
export interface LaterClaim {
  readonly askedFor: () => Promise<JsonValue | undefined>;
}

export function later(askFor: () => Promise<JsonValue | undefined>): LaterClaim {
  return { askedFor: askFor };
}

export const storedToken = stored('Token');
export const storedUserType = stored('UserTur');

export type ClaimTemplate = { readonly [claim: string]: JsonValue | undefined | StoredClaim | LaterClaim };

/**
 * Which replies sign the member out: `broad` when `successtoken` is false, 0, "0" or ""; `strict` only when it
 * is the JSON value false; `none` for the operations sent before sign-in.
 */
export type ExpiredTokenRule = 'broad' | 'strict' | 'none';

export interface Operation<Params, Value> {
  readonly call: EndpointName;
  readonly claims: (params: Params) => ClaimTemplate;
  /** What a load of this operation takes from the reply's `data`; undefined means "No data found". */
  readonly read: Reader<Value>;
  readonly expiredTokenRule: ExpiredTokenRule;
  /** A reply without `data` is only "No data found": its missing `successtoken` is not read as a failure. */
  readonly missingDataIsOnlyNotFound?: boolean;
  /**
   * The request changes something on the service (a password, an application, an answer): one that got no reply
   * within the time limit may still have been carried out.
   */
  readonly changesService?: boolean;
}

/** An operation without parameters of its own. */
export type PlainOperation<Value> = Operation<void, Value>;

function operation<Params = void, Value = ServiceRecord>(
  call: EndpointName,
  claims: (params: Params) => ClaimTemplate,
  read: Reader<Value>,
  expiredTokenRule: ExpiredTokenRule = 'broad',
): Operation<Params, Value> {
  return { call, claims, read, expiredTokenRule };
}

/** The operation, marked as one that changes something on the service. */
function changing<Params, Value>(operation: Operation<Params, Value>): Operation<Params, Value> {
  return { ...operation, changesService: true };
}

/** A text the member typed; a field never typed into is sent as null. */
type TypedText = string | null;

const memberClaims = { token: storedToken, userturu: storedUserType } as const;

export const operations = {
  // Before sign-in
  phoneNumberCheck: operation<{ cepuserdata: string }>(
    'user_login',
    ({ cepuserdata }) => ({ islemdata: 1, cepuserdata }),
    readRecord,
    'none',
  ),
  passwordBySms: changing(
    operation<{ cepuserdata: string }>(
      'user_login',
      ({ cepuserdata }) => ({ islemdata: 1, cepuserdata, uyesifreuserdata: 1 }),
      readRecord,
      'none',
    ),
  ),
  login: operation<{ cepuserdata: string; sifreuserdata: string; cihaztokendata?: string }>(
    'user_login',
    ({ cepuserdata, sifreuserdata, cihaztokendata }) => ({ islemdata: 2, cepuserdata, sifreuserdata, cihaztokendata }),
    readRecord,
    'none',
  ),
  storedTokenLogin: operation<{ cihaztokendata?: string; usertokendata: string }>(
    'user_login',
    ({ cihaztokendata, usertokendata }) => ({ islemdata: 2, cihaztokendata, usertokendata }),
    readRecord,
    'none',
  ),
  loginScreenSettings: operation('buton_kontrol', () => ({ ayartur: 1 }), readRecord, 'none'),
  termsText: operation('buton_kontrol', () => ({ ayartur: 2 }), readRecord, 'none'),
  membershipApplication: changing(
    operation<{ isim: TypedText; soyisim: TypedText; tel: TypedText; sifre: TypedText }>(
      'buton_kontrol',
      ({ isim, soyisim, tel, sifre }) => ({ ayartur: 3, isim, soyisim, tel, sifre }),
      readRecord,
      'none',
    ),
  ),

  // Signed in: the shell and the dashboard
  logout: operation(
    'Kullanicilar',
    () => ({ islemdata: 3, usertokendata: storedToken, userturdata: storedUserType }),
    readRecord,
    'none',
  ),
  extraButtonSettings: operation('buton_kontrol', () => ({ ayartur: 4 }), readRecord, 'none'),
  /** `subscriptionId` gives the device's push subscription id (null while it has none). */
  deviceRegistration: operation<{ subscriptionId: () => Promise<string | null> }>(
    'Kullanicilar',
    ({ subscriptionId }) => ({ islemdata: 8, ...memberClaims, cihaztokendata: later(subscriptionId) }),
    readRecord,
  ),

  // Member identity
  memberRecord: operation('Kullanicilar', () => ({ islemdata: 1, ...memberClaims }), readRecord),
  digitalIdCard: operation('Kullanicilar', () => ({ islemdata: 9, ...memberClaims }), readRecord),
  passwordChange: changing(
    operation<{ eskisifre: string; yenisifre: string; yenisifre2: string }>(
      'anlasmalar',
      ({ eskisifre, yenisifre, yenisifre2 }) => ({ islemdata: 6, ...memberClaims, eskisifre, yenisifre, yenisifre2 }),
      readRecord,
    ),
  ),

  // Announcements and notifications
  announcementList: operation<void, ServiceRecord[]>(
    'anlasmalar',
    () => ({ islemdata: 3, islem2data: 1, token: storedToken }),
    readList,
  ),
  announcementDetail: operation<{ id?: RecordId }>(
    'anlasmalar',
    ({ id }) => ({ islemdata: 3, islem2data: 2, iddata: id, token: storedToken }),
    readFirst,
  ),
  notificationList: operation<void, ServiceRecord[]>(
    'anlasmalar',
    () => ({ islemdata: 7, islem2data: 1, ...memberClaims }),
    readListAsSent,
  ),
  notificationDetail: operation<{ bildirimid?: RecordId }>(
    'anlasmalar',
    ({ bildirimid }) => ({ islemdata: 7, islem2data: 2, ...memberClaims, bildirimiddata: bildirimid }),
    readFirst,
  ),

  // Agreements catalogue
  agreementMemberCheck: {
    ...operation('anlasmalar', () => ({ islemdata: 1, ...memberClaims }), readRecord),
    missingDataIsOnlyNotFound: true,
  },
  agreementCategories: operation<void, ServiceRecord[]>(
    'anlasmalar',
    () => ({ islemdata: 2, islem2data: 1, token: storedToken }),
    readList,
  ),
  /** Provinces (no `ildata`) or the districts of one province that have agreements in the stored category. */
  agreementLocations: operation<{ ildata?: RecordId | StoredClaim }, ServiceRecord[]>(
    'anlasmalar',
    ({ ildata }) => ({ islemdata: 2, islem2data: 4, ildata, turdata: stored('Katagori'), token: storedToken }),
    readList,
  ),
  agreementList: operation<{ ilcedata?: RecordId; ildata?: RecordId }, ServiceRecord[]>(
    'anlasmalar',
    ({ ilcedata, ildata }) => ({
      islemdata: 2,
      islem2data: 5,
      ilcedata,
      ildata,
      turdata: stored('Katagori'),
      token: storedToken,
    }),
    readList,
  ),
  agreementDetail: operation<{ id?: RecordId }>(
    'anlasmalar',
    ({ id }) => ({ token: storedToken, islemdata: 2, islem2data: 6, iddata: id }),
    readFirst,
  ),

  // Contacts and facilities
  branchContact: operation('anlasmalar', () => ({ islemdata: 4, islem2data: 4, ...memberClaims }), readRecord),
  districtContact: operation('anlasmalar', () => ({ islemdata: 4, islem2data: 3, ...memberClaims }), readRecord),
  branchContactById: operation<{ id?: RecordId }>(
    'anlasmalar',
    ({ id }) => ({ islemdata: 4, islem2data: 2, iddata: id, token: storedToken }),
    readFirst,
  ),
  hotel: operation('anlasmalar', () => ({ islemdata: 2, islem2data: 2, token: storedToken }), readFirst),
  guesthouse: operation('anlasmalar', () => ({ islemdata: 2, islem2data: 3, token: storedToken }), readFirst),
  benefitsPromotion: operation('anlasmalar', () => ({ islemdata: 5, ...memberClaims }), readRecord),

  // Meetings and training
  trainingQr: operation('Kullanicilar', () => ({ islemdata: 10, ...memberClaims }), readRecord),
  trainingQuestions: operation<void, ServiceRecord[]>(
    'toplanti11',
    () => ({ islemdata: 11, ...memberClaims }),
    readList,
    'strict',
  ),
  trainingQuestion: operation<{ orgid?: string; soruid?: string }>(
    'toplanti12',
    ({ orgid, soruid }) => ({ islemdata: 12, ...memberClaims, orgid, soruid }),
    readRecord,
  ),
  trainingAnswer: changing(
    operation<{
      orgid?: string;
      soruid?: string;
      sorucevapid: JsonValue | undefined;
      sorudogrucevapid: JsonValue | undefined;
    }>(
      'toplanti13',
      ({ orgid, soruid, sorucevapid, sorudogrucevapid }) => ({
        islemdata: 13,
        ...memberClaims,
        orgid,
        soruid,
        sorucevapid,
        sorudogrucevapid,
      }),
      readRecord,
    ),
  ),
} as const;

export type OperationName = keyof typeof operations;

/** Every operation of the index, by name: what the tests walk to cover each one. */
export const operationNames = Object.keys(operations) as OperationName[];
