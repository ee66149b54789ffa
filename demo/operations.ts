// The member service operations: which endpoint file and operation codes select each one, and what it answers.
// Operation codes must be JSON numbers, as the app sends them. Records are looked up by id with their text
// form, so an id sent as 42 or as "42" finds the same record.
import type { AppSettings } from '../app.config';
import type { EndpointName } from '../service/types';
import agreements from './data/agreements.json';
import announcements from './data/announcements.json';
import branches from './data/branches.json';
import categories from './data/categories.json';
import districts from './data/districts.json';
import facilities from './data/facilities.json';
import notifications from './data/notifications.json';
import places from './data/places.json';
import serviceSettings from './data/settings.json';
import trainings from './data/trainings.json';
import { type DemoState, hashPassword, type Member, normalisePhone, passwordMatches } from './state';

/**
 * Values are unknown because they come from the request. Each operation has to check the type or
 * compare strictly before it uses one.
 */
export type Claims = Record<string, unknown>;
export type ReplyBody = Record<string, unknown>;

/**
 * Kullanicilar and anlasmalar share one file, so findOperation compares file names rather than
 * endpoint names. Within the shared file the codes alone decide, and codesMatch has a stricter
 * rule for it.
 */
export const endpointFiles: Record<EndpointName, string> = {
  Kullanicilar: 'servis_jwt.php',
  anlasmalar: 'servis_jwt.php',
  user_login: 'login_servis_jwt.php',
  buton_kontrol: 'ayarlar_jwt.php',
  toplanti11: 'servis_toplantiegitim11_jwt.php',
  toplanti12: 'servis_toplantiegitim12_jwt.php',
  toplanti13: 'servis_toplantiegitim13_jwt.php',
};

export interface OperationContext {
  claims: Claims;
  state: DemoState;
  settings: AppSettings;
}

/**
 * The context of an operation that needs a token. runOperation adds the member after it has
 * resolved the token, so run code can use the member without a check.
 */
interface SignedInContext extends OperationContext {
  member: Member;
}

interface Operation {
  /** The endpoint call that the app sends it with (for the log; two calls share servis_jwt.php). */
  endpoint: EndpointName;
  /**
   * Must differ between entries of the same file, because findOperation takes the first entry that
   * matches. An entry without islem2data on the shared file matches only a request without it.
   */
  codes: { islemdata?: number; islem2data?: number; ayartur?: number };
  /** The claim that carries the sign-in token, for operations that need one. */
  tokenClaim?: 'token' | 'usertokendata';
  /**
   * Typed for both kinds of context so that one table can hold them. signedIn narrows the type for
   * entries that need a member.
   */
  run(context: SignedInContext | OperationContext): ReplyBody;
}

/**
 * Only strings and numbers can match. Two undefined values give false, so a missing claim does not
 * match a record that lacks the field. The texts must be equal: 42 matches "42" but not "042".
 */
function sameId(a: unknown, b: unknown): boolean {
  return (typeof a === 'string' || typeof a === 'number') && (typeof b === 'string' || typeof b === 'number')
    ? String(a) === String(b)
    : false;
}

/**
 * Replaces each occurrence, so a text with several links gets the host in all of them.
 */
function withHost(text: string, settings: AppSettings): string {
  return text.replaceAll('{serviceHost}', settings.serviceHost);
}

/**
 * A null or empty place gives an empty string, not a map link without a search. The place is
 * encoded because it goes into the query.
 */
function mapAddress(settings: AppSettings, place: string | null): string {
  return place ? `${settings.serviceHost}/maps/place?q=${encodeURIComponent(place)}` : '';
}

/**
 * The name goes into the path as it stands, without encoding. An empty name gives an empty address
 * instead of a link to the bare folder.
 */
function fileAddress(settings: AppSettings, name: string): string {
  return name ? `${settings.serviceHost}/dijitalkimlik_dosyalar/${name}` : '';
}

/**
 * Shared by runOperation and by the token branch of login, which copies it and adds yeni. Being
 * one shared object, it must not be changed in place.
 */
export const expiredTokenReply: ReplyBody = {
  successtoken: false,
  success: false,
  message: 'Oturumunuzun süresi doldu. Lütfen yeniden giriş yapınız.',
};

/**
 * Adds successtoken last, so it wins over a field of that name from run. The cast holds only if
 * the table entry has a tokenClaim: without one, runOperation passes no member and run would read
 * undefined.
 */
function signedIn(run: (context: SignedInContext) => ReplyBody): Operation['run'] {
  return (context) => ({ ...run(context as SignedInContext), successtoken: true });
}

/**
 * No branch gives an empty record, which signedIn turns into a reply with successtoken alone. Only
 * the four named fields leave the service.
 */
function branchRecord(branch: (typeof branches)[number] | undefined): ReplyBody {
  if (!branch) return {};
  const { s_adi, s_adres, s_cep, s_cep2 } = branch;
  return { s_adi, s_adres, s_cep, s_cep2 };
}

/**
 * Compares strictly, unlike sameId, so subeId must have the same type as the branch id. No match
 * gives undefined, which both callers handle.
 */
function branchOf(member: Member) {
  return branches.find((branch) => branch.id === member.subeId);
}

/**
 * A member whose branch is not found still gets a record, with s_adi as an empty string. The two
 * picture names become full addresses here.
 */
function memberRecord({ member, settings }: SignedInContext): ReplyBody {
  return {
    ad: member.ad,
    soyad: member.soyad,
    uye_no: member.uye_no,
    isyeri_adi: member.isyeri_adi,
    s_adi: branchOf(member)?.s_adi ?? '',
    sendikagorev: member.sendikagorev,
    kimlikonyuz: fileAddress(settings, member.kimlikonyuz),
    kimlikarkayuz: fileAddress(settings, member.kimlikarkayuz),
    s_il: member.s_il,
  };
}

/**
 * hedef is either the word hepsi, for all members, or a list of phone numbers. Phones are compared
 * strictly, so the list must hold them in the same form as member.phone.
 */
function isAddressedTo(notification: (typeof notifications)[number], member: Member): boolean {
  return notification.hedef === 'hepsi' || (Array.isArray(notification.hedef) && notification.hedef.includes(member.phone));
}

/**
 * An absent, null or empty turdata means no filter. The number 0 is not among these: it is
 * compared as an id like other values.
 */
function categoryMatches(agreement: (typeof agreements)[number], turdata: unknown): boolean {
  return turdata === undefined || turdata === null || turdata === '' || sameId(agreement.kategori, turdata);
}

/**
 * Turns the picture list into three fixed fields. With two pictures resim3 is an empty string, and
 * pictures after the third are left out.
 */
function agreementPictures(agreement: (typeof agreements)[number]) {
  const [resim = '', resim2 = '', resim3 = ''] = agreement.resimler;
  return { resim, resim2, resim3 };
}

function facilityRecord(facility: (typeof facilities)['otel'], settings: AppSettings): ReplyBody {
  return {
    resim: facility.resim,
    resim2: facility.resim2,
    adres: facility.adres,
    telefon: facility.telefon,
    adreskonum: mapAddress(settings, facility.konum),
  };
}

/**
 * Both ids must match, so a request without orgid or without soruid finds nothing.
 */
function findQuestion(claims: Claims) {
  return trainings.questions.find((question) => sameId(question.orgid, claims.orgid) && sameId(question.soruid, claims.soruid));
}

// ---- user_login ------------------------------------------------------------------------------------------

function phoneCheckOrNewPassword({ claims, state }: OperationContext): ReplyBody {
  const member = state.member(claims.cepuserdata);
  if (!member) return { success: false, message: 'Bu telefon numarasına kayıtlı üye bulunamadı.' };
  // Without uyesifreuserdata the request only asks whether the number is known, and no SMS goes
  // out. Any value there, even null, counts as a request for a new password.
  if (claims.uyesifreuserdata === undefined) return { success: true, message: 'Telefon numaranız doğrulandı.' };
  if (!state.maySendSms(member)) {
    return { success: false, message: 'Yeni şifre talebiniz alındı. Tekrar talep etmek için 180 saniye bekleyiniz.' };
  }
  // Reached only after maySendSms has agreed, which is what keeps repeated requests from sending a
  // message each time.
  state.sendNewPassword(member);
  return { success: true, message: 'Yeni şifreniz SMS ile telefonunuza gönderildi.' };
}

function signInReply(member: Member, token: string): ReplyBody {
  return { success: true, token, userturu: member.userturu, yeni: false, message: 'Giriş başarılı.' };
}

/**
 * Signs in by stored token or by phone and password. A usertokendata claim settles the way by
 * being present: if that token is no longer good the reply is the expired one, with no fall back
 * to the password even if one was sent.
 */
function login({ claims, state }: OperationContext): ReplyBody {
  if (claims.usertokendata !== undefined) {
    const member = state.memberForToken(claims.usertokendata);
    if (!member) return { ...expiredTokenReply, yeni: false };
    // A device token is replaced only when a text arrives. A sign-in without one leaves the stored
    // value as it was.
    if (typeof claims.cihaztokendata === 'string') member.cihaztokendata = claims.cihaztokendata;
    // The member keeps the token that was sent in. The cast relies on memberForToken finding a
    // member only for a token that is a string.
    return signInReply(member, claims.usertokendata as string);
  }
  const member = state.member(claims.cepuserdata);
  // An unknown number, a password that is not text and a wrong password of a member who is not new
  // all get this same reply, so it does not tell which one failed.
  const refused = { success: false, yeni: false, message: 'Telefon numarası veya şifre hatalı.' };
  if (!member || typeof claims.sifreuserdata !== 'string') return refused;
  // Past the tries of its number a try is answered like a wrong password, whatever the password.
  const right = state.passwordTry(member, claims.sifreuserdata);
  // A new member who misses the password is sent one instead of the plain refusal. The reply is
  // the same whether or not maySendSms allows a message at this moment, and yeni: true marks the
  // case.
  if (!right && member.yeni) {
    if (state.maySendSms(member)) state.sendNewPassword(member);
    return { success: false, yeni: true, message: 'Yeni üye olduğunuz için şifreniz SMS ile gönderilecektir.' };
  }
  if (!right) return refused;
  // The first right password ends the new state, so a later wrong one gets the plain refusal and
  // sends no SMS.
  member.yeni = false;
  if (typeof claims.cihaztokendata === 'string') member.cihaztokendata = claims.cihaztokendata;
  return signInReply(member, state.issueToken(member));
}

function passwordIsRight(member: Member, password: string): boolean {
  return passwordMatches(password, member.passwordHash);
}

// ---- buton_kontrol -----------------------------------------------------------------------------------------

function membershipApplication({ claims, state }: OperationContext): ReplyBody {
  // This endpoint reports its result as the text '0' or '1' in sonuc, not as a success flag.
  const refuse = (message: string) => ({ sonuc: '0', message });
  const isim = typeof claims.isim === 'string' ? claims.isim.trim() : '';
  if (!isim) return refuse('Adınızı giriniz.');
  // Exactly six digits: 12345 and 1234567 both fail. A number instead of a text is refused too,
  // since it would lose leading zeros.
  if (typeof claims.sifre !== 'string' || !/^\d{6}$/.test(claims.sifre)) return refuse('Şifreniz 6 rakamdan oluşmalıdır.');
  // Null is accepted as "no surname", but a claim left out is undefined and is refused. The phone
  // check on the next line works the same way.
  if (claims.soyisim !== null && typeof claims.soyisim !== 'string') return refuse('Soyadınız okunamadı.');
  if (claims.tel !== null && typeof claims.tel !== 'string') return refuse('Telefon numaranız okunamadı.');
  // Null here means that no number was given, which is allowed. Undefined comes only from
  // normalisePhone and is refused below, so the two must stay apart.
  const tel = claims.tel === null || claims.tel === '' ? null : normalisePhone(claims.tel);
  if (tel === undefined || (tel !== null && tel.length !== 10)) return refuse('Telefon numaranızı 10 haneli olarak giriniz.');
  // Runs on the normalised number, so another spelling of a known number is caught if it
  // normalises to the same digits. Applications without a number skip this check and the next.
  if (tel !== null && state.member(tel)) return refuse('Bu telefon numarasıyla kayıtlı bir üyelik zaten var.');
  if (tel !== null && state.hasApplicationFrom(tel)) {
    return refuse('Bu telefon numarasıyla yapılmış bir başvuru zaten var.');
  }
  const soyisim = typeof claims.soyisim === 'string' ? claims.soyisim.trim() : null;
  // Only name, surname and phone are kept. The password has been checked for its form but is not
  // passed on.
  state.addApplication({ isim, soyisim, tel });
  return { sonuc: '1', message: 'Üyelik başvurunuz alındı. Şubemiz sizinle iletişime geçecektir.' };
}

// ---- the operation table ---------------------------------------------------------------------------------

export const operations: Operation[] = [
  // servis_jwt.php
  {
    endpoint: 'Kullanicilar',
    codes: { islemdata: 1 },
    tokenClaim: 'token',
    run: signedIn(memberRecord),
  },
  {
    endpoint: 'Kullanicilar',
    codes: { islemdata: 3 },
    tokenClaim: 'usertokendata',
    run: signedIn(({ claims, state }) => {
      // runOperation has already resolved this token, so a dead one gets the expired reply and
      // does not come here. The reply still says successtoken: true, although the token has just
      // been revoked.
      state.revokeToken(claims.usertokendata);
      return { success: true, message: 'Oturumunuz kapatıldı.' };
    }),
  },
  {
    endpoint: 'Kullanicilar',
    codes: { islemdata: 8 },
    tokenClaim: 'token',
    run: signedIn(({ claims, member }) => {
      // Anything but a text clears the stored device token, whereas login leaves it alone in that
      // case.
      member.cihaztokendata = typeof claims.cihaztokendata === 'string' ? claims.cihaztokendata : null;
      return { success: true, s_il: member.s_il };
    }),
  },
  {
    endpoint: 'Kullanicilar',
    codes: { islemdata: 9 },
    tokenClaim: 'token',
    run: signedIn(({ member, settings }) => ({
      ad: member.ad,
      soyad: member.soyad,
      sendikagorev: member.sendikagorev,
      isyeri_adi: member.isyeri_adi,
      uye_no: member.uye_no,
      karekodlink: `${settings.serviceHost}/dijitalkimlik_sevisler/uyesorgulama.php?kod=${encodeURIComponent(member.dogrulamakodu)}`,
    })),
  },
  {
    endpoint: 'Kullanicilar',
    codes: { islemdata: 10 },
    tokenClaim: 'token',
    run: signedIn(({ member, settings }) => ({
      karekodlink: `${settings.serviceHost}/dijitalkimlik_servisler/egitimyoklama.php?kod=${encodeURIComponent(`EGT-${member.dogrulamakodu}`)}`,
    })),
  },
  {
    endpoint: 'anlasmalar',
    codes: { islemdata: 2, islem2data: 1 },
    tokenClaim: 'token',
    run: signedIn(() => ({ json2: categories.map(({ id, adi }) => ({ id, adi })) })),
  },
  {
    endpoint: 'anlasmalar',
    codes: { islemdata: 2, islem2data: 2 },
    tokenClaim: 'token',
    run: signedIn(({ settings }) => ({ json2: [facilityRecord(facilities.otel, settings)] })),
  },
  {
    endpoint: 'anlasmalar',
    codes: { islemdata: 2, islem2data: 3 },
    tokenClaim: 'token',
    run: signedIn(({ settings }) => ({ json2: [facilityRecord(facilities.konukevi, settings)] })),
  },
  {
    endpoint: 'anlasmalar',
    codes: { islemdata: 2, islem2data: 4 },
    tokenClaim: 'token',
    run: signedIn(({ claims }) => {
      // One operation serves two lists. Without ildata it gives the provinces that have an
      // agreement in the category, with ildata the districts of that province.
      const inCategory = agreements.filter((agreement) => categoryMatches(agreement, claims.turdata));
      if (claims.ildata === undefined) {
        // Filtering places rather than agreements gives each province once, however many
        // agreements it has, and keeps the order of the places data.
        const provinces = places.filter((province) => inCategory.some((agreement) => agreement.il_kodu === province.il_kodu));
        return { json2: provinces.map(({ il_kodu, il_adi }) => ({ id: il_kodu, il_kodu, il_adi })) };
      }
      // An unknown province leaves this undefined. The district list then falls back to an empty
      // one, so the reply is an empty json2 and not an error.
      const province = places.find((candidate) => sameId(candidate.il_kodu, claims.ildata));
      const districtsWithAgreements = (province?.ilceler ?? []).filter((district) =>
        inCategory.some((agreement) => agreement.il_kodu === province?.il_kodu && agreement.ilce_kodu === district.ilce_kodu),
      );
      return { json2: districtsWithAgreements.map(({ ilce_kodu, ilce_adi }) => ({ id: ilce_kodu, ilce_kodu, ilce_adi })) };
    }),
  },
  {
    endpoint: 'anlasmalar',
    codes: { islemdata: 2, islem2data: 5 },
    tokenClaim: 'token',
    run: signedIn(({ claims }) => ({
      json2: agreements
        .filter(
          (agreement) =>
            categoryMatches(agreement, claims.turdata) &&
            sameId(agreement.il_kodu, claims.ildata) &&
            sameId(agreement.ilce_kodu, claims.ilcedata),
        )
        .map((agreement) => ({ id: agreement.id, firma: agreement.firma, resim: agreementPictures(agreement).resim })),
    })),
  },
  {
    endpoint: 'anlasmalar',
    codes: { islemdata: 2, islem2data: 6 },
    tokenClaim: 'token',
    run: signedIn(({ claims, settings }) => {
      // An unknown id gives an empty list while successtoken stays true, so a missing record does
      // not look like an expired sign-in.
      const agreement = agreements.find((candidate) => sameId(candidate.id, claims.iddata));
      if (!agreement) return { json2: [] };
      return {
        json2: [
          {
            id: agreement.id,
            firma: agreement.firma,
            ...agreementPictures(agreement),
            anlasmaaciklama: agreement.anlasmaaciklama,
            adres: agreement.adres,
            telefon: agreement.telefon,
            eposta: agreement.eposta,
            webadres: agreement.web ? `${settings.serviceHost}/site/firma/${agreement.id}` : '',
            adreskonum: mapAddress(settings, agreement.konum),
          },
        ],
      };
    }),
  },
  {
    endpoint: 'anlasmalar',
    codes: { islemdata: 3, islem2data: 1 },
    tokenClaim: 'token',
    run: signedIn(() => ({
      json2: announcements.map(({ id, duyururesim, duyurubaslik, duyurutarih }) => ({ id, duyururesim, duyurubaslik, duyurutarih })),
    })),
  },
  {
    endpoint: 'anlasmalar',
    codes: { islemdata: 3, islem2data: 2 },
    tokenClaim: 'token',
    run: signedIn(({ claims, settings }) => {
      const announcement = announcements.find((candidate) => sameId(candidate.id, claims.iddata));
      if (!announcement) return { json2: [] };
      // The record is copied with all its fields, so a field added to the announcement data
      // reaches the reply as well. The copy also leaves the loaded data with its host placeholder
      // intact.
      return { json2: [{ ...announcement, duyuruaciklama: withHost(announcement.duyuruaciklama, settings) }] };
    }),
  },
  {
    endpoint: 'anlasmalar',
    codes: { islemdata: 4, islem2data: 2 },
    tokenClaim: 'token',
    run: signedIn(({ claims }) => {
      const branch = branches.find((candidate) => sameId(candidate.id, claims.iddata));
      return { json2: branch ? [branchRecord(branch)] : [] };
    }),
  },
  {
    endpoint: 'anlasmalar',
    codes: { islemdata: 4, islem2data: 3 },
    tokenClaim: 'token',
    run: signedIn(({ member }) => {
      // Found through the member's own record, not through a claim, so the request cannot choose
      // the district. No match leaves successtoken as the only field.
      const district = districts.find((candidate) => candidate.ilce_kodu === member.ilce_kodu);
      if (!district) return {};
      const { ilcead, subead, baskanad, baskancep } = district;
      return { ilcead, subead, baskanad, baskancep };
    }),
  },
  {
    endpoint: 'anlasmalar',
    codes: { islemdata: 4, islem2data: 4 },
    tokenClaim: 'token',
    run: signedIn(({ member }) => branchRecord(branchOf(member))),
  },
  {
    endpoint: 'anlasmalar',
    codes: { islemdata: 5 },
    tokenClaim: 'token',
    run: signedIn(({ member, settings }) => ({
      link: withHost(serviceSettings.avantajLink, settings).replace('{uye_no}', encodeURIComponent(String(member.uye_no))),
    })),
  },
  {
    endpoint: 'anlasmalar',
    codes: { islemdata: 6 },
    tokenClaim: 'token',
    run: signedIn(({ claims, member }) => {
      const refuse = (message: string) => ({ success: false, message });
      const { eskisifre, yenisifre, yenisifre2 } = claims;
      if (typeof eskisifre !== 'string' || eskisifre === '') return refuse('Eski şifrenizi giriniz.');
      // The old password is verified before the new one is looked at, so a request with both wrong
      // hears about the old one.
      if (!passwordIsRight(member, eskisifre)) return refuse('Eski şifreniz hatalı.');
      if (typeof yenisifre !== 'string' || !/^\d{6}$/.test(yenisifre)) return refuse('Yeni şifreniz 6 rakamdan oluşmalıdır.');
      // yenisifre is known to be a text here, so the strict comparison also refuses a missing or
      // numeric repeat.
      if (yenisifre2 !== yenisifre) return refuse('Yeni şifreler birbiriyle uyuşmuyor.');
      // The plain texts can be compared because eskisifre has just been matched against the stored
      // hash.
      if (yenisifre === eskisifre) return refuse('Yeni şifreniz eski şifrenizle aynı olamaz.');
      member.passwordHash = hashPassword(yenisifre);
      return { success: true, message: 'Şifreniz başarıyla değiştirildi.' };
    }),
  },
  {
    endpoint: 'anlasmalar',
    codes: { islemdata: 7, islem2data: 1 },
    tokenClaim: 'token',
    run: signedIn(({ member }) => ({
      json2: notifications
        .filter((notification) => isAddressedTo(notification, member))
        .map(({ bildirim_id, bildirim_baslik }) => ({ bildirim_id, bildirim_baslik })),
    })),
  },
  {
    endpoint: 'anlasmalar',
    codes: { islemdata: 7, islem2data: 2 },
    tokenClaim: 'token',
    run: signedIn(({ claims, member }) => {
      // The addressee is part of the search, so the id of a notification meant for other members
      // gives the same empty list as an unknown id.
      const notification = notifications.find(
        (candidate) => sameId(candidate.bildirim_id, claims.bildirimiddata) && isAddressedTo(candidate, member),
      );
      if (!notification) return { json2: [] };
      // The fields are picked by name to leave out hedef, which can hold the phone numbers of
      // other members.
      const { bildirim_id, bildirim_baslik, firma, bildirim_icerik, bildirim_tarih } = notification;
      return { json2: [{ bildirim_id, bildirim_baslik, firma, bildirim_icerik, bildirim_tarih }] };
    }),
  },
  // login_servis_jwt.php
  { endpoint: 'user_login', codes: { islemdata: 1 }, run: phoneCheckOrNewPassword },
  { endpoint: 'user_login', codes: { islemdata: 2 }, run: login },
  // ayarlar_jwt.php
  { endpoint: 'buton_kontrol', codes: { ayartur: 1 }, run: () => ({ uyeol: serviceSettings.uyeol }) },
  { endpoint: 'buton_kontrol', codes: { ayartur: 2 }, run: () => ({ hukumvekosul: serviceSettings.hukumvekosul }) },
  { endpoint: 'buton_kontrol', codes: { ayartur: 3 }, run: membershipApplication },
  { endpoint: 'buton_kontrol', codes: { ayartur: 4 }, run: () => ({ ...serviceSettings.ekbuton }) },
  // the training endpoints
  {
    endpoint: 'toplanti11',
    codes: { islemdata: 11 },
    tokenClaim: 'token',
    run: signedIn(() => ({
      json2: trainings.questions.map(({ id, orgid, soruid, egitimad }) => ({ id, orgid, soruid, egitimad })),
    })),
  },
  {
    endpoint: 'toplanti12',
    codes: { islemdata: 12 },
    tokenClaim: 'token',
    run: signedIn(({ claims, member, state }) => {
      const question = findQuestion(claims);
      if (!question) return { json2: [], json3: [] };
      const right = question.cevaplar.find((answer) => answer.cevapdogru === 1);
      const given = state.answerOf(member, question.orgid, question.soruid);
      // The position in cevaplar counted from 0: a recorded cevapid of the third answer gives 2.
      // It is -1 if the recorded answer is no longer in the list. With no recorded answer the
      // reply carries an empty string instead.
      const givenIndex = given ? question.cevaplar.findIndex((answer) => sameId(answer.cevapid, given.cevapid)) : -1;
      return {
        json2: [
          {
            soruadi: question.soruadi,
            sorudogrucevapid: right?.cevapid ?? '',
            sorucevaplandi: given ? 1 : 0,
            soruverilencevapindex: given ? givenIndex : '',
          },
        ],
        json3: question.cevaplar.map(({ id, cevapid, cevapad, cevapdogru }) => ({ id, cevapid, cevapad, cevapdogru })),
      };
    }),
  },
  {
    endpoint: 'toplanti13',
    codes: { islemdata: 13 },
    tokenClaim: 'token',
    run: signedIn(({ claims, member, state }) => {
      const question = findQuestion(claims);
      // Searched only among the answers of this question, so a cevapid that belongs to another
      // question is refused and not recorded.
      const chosen = question?.cevaplar.find((answer) => sameId(answer.cevapid, claims.sorucevapid));
      if (!question || !chosen) return { sorukayit: 0, message: 'Soru veya cevap bulunamadı.' };
      // Comes before the check for an earlier answer, so once the records are closed even a member
      // who has answered gets sorukayit 0.
      if (!question.kayitAcik) return { sorukayit: 0, message: 'Bu eğitimin soru kayıtları kapandı.' };
      // The first answer stands. A repeat gets sorukayit 1 like a fresh one but records nothing,
      // so sending the same request twice does no harm.
      if (state.answerOf(member, question.orgid, question.soruid)) {
        return { sorukayit: 1, message: 'Bu soruyu daha önce yanıtladınız.' };
      }
      // The service judges the answer by its own key, whatever right answer the request names.
      const dogru = chosen.cevapdogru === 1;
      // The question ids are stored as text, while answerOf is called with the ids as they stand
      // in the data.
      state.recordAnswer(member, { orgid: String(question.orgid), soruid: String(question.soruid), cevapid: chosen.cevapid, dogru });
      return { sorukayit: 1, message: 'Cevabınız kaydedildi.' };
    }),
  },
];

/**
 * Codes are compared strictly, so "2" does not select an operation with code 2. For the settings
 * file ayartur alone counts, and for the login and training files islemdata alone.
 */
function codesMatch(codes: Operation['codes'], claims: Claims, file: string): boolean {
  if (file === endpointFiles.buton_kontrol) return claims.ayartur === codes.ayartur;
  if (claims.islemdata !== codes.islemdata) return false;
  if (file !== endpointFiles.anlasmalar) return true;
  // Only the shared file needs both codes. There islemdata 3 alone is the sign-out, while 3 with
  // islem2data 1 lists the announcements. An unexpected islem2data therefore selects nothing
  // instead of signing the member out.
  return codes.islem2data === undefined ? claims.islem2data === undefined : claims.islem2data === codes.islem2data;
}

/** The operation that the claims select at this endpoint file, if any. */
export function findOperation(file: string, claims: Claims): Operation | undefined {
  // The file has to match as well, because codes repeat between files: islemdata 1 is the member
  // record in one and the phone check in another.
  return operations.find((operation) => endpointFiles[operation.endpoint] === file && codesMatch(operation.codes, claims, file));
}

/**
 * Checks the token before an operation that needs one is run, so such an operation changes nothing
 * for a dead token. The claim name comes from the entry, as the sign-out carries its token in
 * usertokendata and the others in token.
 */
export function runOperation(operation: Operation, context: OperationContext): ReplyBody {
  if (!operation.tokenClaim) return operation.run(context);
  const member = context.state.memberForToken(context.claims[operation.tokenClaim]);
  if (!member) return expiredTokenReply;
  return operation.run({ ...context, member });
}
