// Pages of the member service that the app opens in its web view or that a QR code leads to: the academy
// redirect and the academy itself, the extra module page, the membership check and the training attendance check.
import type { AppSettings } from '../app.config';
import branches from './data/branches.json';
import members from './data/members.json';
import serviceSettings from './data/settings.json';
import { type DemoResponse, cookieValue, escapeHtml, html, redirect } from './http';
import { sameSecret, verifyCompactJws } from './jws';
import { maskedName, page } from './layout';
import type { DemoState, Member } from './state';

/**
 * Shared by the page functions, each of which destructures just the parts it needs: the two QR
 * code pages take no `state`, and `academyPage` alone reads `headers`, because its session arrives
 * in a cookie and not in the query.
 */
export interface PageContext {
  state: DemoState;
  settings: AppSettings;
  query: URLSearchParams;
  headers: Record<string, string>;
}

/**
 * Prefix of the academy's links, of the redirect target and of the cookie's Path. They have to
 * agree: a browser sends the cookie only to addresses under its Path, so links outside this prefix
 * would arrive without a session.
 */
const academyBase = '/dijitalkimlik_servisler/akademi';
const academyCookie = 'vorel_akademi';

function logoOf(settings: AppSettings): string {
  return `${settings.serviceHost}/assets/sendika/logo/sendika_logo.png`;
}

/**
 * Builds the short one-card replies, refusals included. Title and text are escaped here, so
 * callers pass plain text; markup handed in would show up literally.
 */
function notice(settings: AppSettings, status: number, title: string, text: string): DemoResponse {
  return html(
    status,
    page(
      { title, heading: title, logo: logoOf(settings) },
      `<div class="card"><h2>${escapeHtml(title)}</h2><p>${escapeHtml(text)}</p></div>`,
    ),
  );
}

/**
 * Answers a page opened before its token or signed value is in the address. It is a 200 and not an
 * error, since nothing has been refused yet.
 */
function waiting(settings: AppSettings, title: string): DemoResponse {
  return notice(settings, 200, title, 'Oturum bilgileriniz bekleniyor, lütfen bekleyiniz…');
}

/**
 * Either a member with the verified token and claims, or a finished reply to send back. Callers
 * test `'refusal' in signed` first, which also narrows the type so that `signed.member` and
 * `signed.token` become reachable.
 */
type SignedValue = { member: Member; token: string; claims: Record<string, unknown> } | { refusal: DemoResponse };

/**
 * What a page's signed value carries, claim by claim in the order the app signs them: the claim holding the
 * sign-in token, and the claims that must state something of the member that token belongs to. The app leaves
 * out a claim whose stored value it does not have, so each member claim may be missing; present, it must be
 * the member's and in its place.
 */
interface SignedClaims {
  tokenClaim: string;
  /**
   * Key order matters: it is the order in which the claims must follow the token claim. Each
   * function returns the string the claim must equal for the given member.
   */
  memberClaims?: Record<string, (member: Member) => string>;
}

/**
 * One reply for an unknown token and for claims that don't fit, so the page doesn't tell the two
 * cases apart.
 */
function sessionEnded(settings: AppSettings): SignedValue {
  return {
    refusal: notice(settings, 401, 'Oturum süresi doldu', 'Oturumunuzun süresi doldu. Lütfen uygulamaya yeniden giriş yapınız.'),
  };
}

/**
 * Builds the expected name list from the token claim plus those member claims that are present,
 * then compares it position by position. For the extra module, `{token, userturu}` and `{token}`
 * pass; `{userturu, token}` fails at index 0, and an additional unlisted claim fails on length, 3
 * against 2.
 */
function claimsAreInOrder(claims: Record<string, unknown>, expected: SignedClaims): boolean {
  const names = [expected.tokenClaim, ...Object.keys(expected.memberClaims ?? {}).filter((name) => Object.hasOwn(claims, name))];
  const sent = Object.keys(claims);
  return sent.length === names.length && sent.every((name, index) => name === names[index]);
}

/**
 * An absent claim passes, because the app may leave it out. A present one is compared strictly
 * with a string, so for a member of type 2 the claim `'2'` matches while the number 2 does not.
 */
function claimsMatchMember(claims: Record<string, unknown>, member: Member, expected: SignedClaims): boolean {
  return Object.entries(expected.memberClaims ?? {}).every(([name, valueOf]) => !Object.hasOwn(claims, name) || claims[name] === valueOf(member));
}

/**
 * Reads a signed value from a page address: its signature, then every claim the app signs, in order. A value
 * whose claims are missing, out of order or not the signed-in member's is answered like an unknown token.
 */
function memberFromSignedValue(settings: AppSettings, state: DemoState, value: string, expected: SignedClaims): SignedValue {
  // The signature comes first, so no claim is used before it has been verified. A bad signature
  // gives 403; every later mismatch gives the 401 of `sessionEnded`.
  const verified = verifyCompactJws(value, settings.payloadSigningKey);
  if (!verified.ok) {
    return { refusal: notice(settings, 403, 'Geçersiz bağlantı', 'Bağlantının imzası doğrulanamadı. Sayfayı uygulama üzerinden açınız.') };
  }
  const { claims } = verified;
  const token = claims[expected.tokenClaim];
  const member = state.memberForToken(token);
  // The `typeof` test also narrows `token` from unknown to string, which the returned type
  // requires. The order check runs on the whole claim set, so a genuine token beside an unexpected
  // claim is still refused.
  if (!member || typeof token !== 'string' || !claimsAreInOrder(claims, expected) || !claimsMatchMember(claims, member, expected)) {
    return sessionEnded(settings);
  }
  return { member, token, claims };
}

// ---- academy ---------------------------------------------------------------------------------------------

interface Lesson {
  title: string;
  text: string;
}

interface Course {
  title: string;
  summary: string;
  lessons: Lesson[];
}

/**
 * Array positions are the public numbers: the course at index 0 is `/kurs/1`, and its lessons
 * count from 1 in the same way. Reordering or inserting entries therefore changes what existing
 * addresses lead to.
 */
const courses: Course[] = [
  {
    title: 'Sendikal Haklar ve Örgütlenme',
    summary: 'Sendika üyeliği, işyeri temsilciliği ve toplu hakların temelleri.',
    lessons: [
      { title: 'Sendika üyeliği nedir?', text: 'Sendika üyeliği, çalışanın kendi isteğiyle başvurusu ve sendikanın kabulüyle kazanılır. Üyelik için işverenin onayı gerekmez; işveren üyeliği nedeniyle çalışana farklı davranamaz.' },
      { title: 'İşyeri temsilcisi', text: 'İşyeri temsilcisi, üyelerin sorunlarını dinler, işverenle görüşür ve toplu sözleşmenin uygulanmasını izler. Temsilciler sendika tarafından atanır.' },
      { title: 'Toplu haklar', text: 'Toplu sözleşme, grev ve toplu görüşme hakları Anayasa ile güvence altındadır. Bu haklar sendika aracılığıyla kullanılır.' },
    ],
  },
  {
    title: 'İş Sağlığı ve Güvenliği',
    summary: 'Risk değerlendirmesi, kişisel koruyucu donanımlar ve iş kazası bildirimi.',
    lessons: [
      { title: 'Risk değerlendirmesi', text: 'Her işyerinde tehlikeler belirlenir, riskler derecelendirilir ve önlemler yazılı hale getirilir. Çalışan temsilcisi bu çalışmaya katılır.' },
      { title: 'Kişisel koruyucu donanım', text: 'Kişisel koruyucu donanımların bedeli işverence karşılanır. Donanımın uygun, bakımlı ve çalışanın ölçüsüne göre olması gerekir.' },
      { title: 'İş kazası bildirimi', text: 'İşveren, iş kazasını kazadan sonraki üç iş günü içinde Sosyal Güvenlik Kurumuna bildirmek zorundadır.' },
    ],
  },
  {
    title: 'Toplu Sözleşme Okuryazarlığı',
    summary: 'Bir toplu sözleşmeyi okumak ve kendi haklarınızı bulmak.',
    lessons: [
      { title: 'Sözleşmenin bölümleri', text: 'Toplu sözleşmeler genel hükümler, ücret hükümleri, sosyal haklar ve çalışma koşulları bölümlerinden oluşur.' },
      { title: 'Ücret hükümleri', text: 'Ücret artışları dönem dönem belirtilir. Enflasyon farkı gibi ek ödemeler ayrı maddelerde yer alır.' },
    ],
  },
];

/**
 * Built per request because the logo address depends on the settings. The course links are derived
 * from `courses`, so a new course appears in the navigation without a change here.
 */
function academyOptions(settings: AppSettings) {
  return {
    title: 'Vorel Akademi',
    heading: 'Vorel Akademi',
    logo: logoOf(settings),
    links: [
      { href: `${academyBase}/`, text: 'Ana Sayfa' },
      ...courses.map((course, index) => ({ href: `${academyBase}/kurs/${index + 1}`, text: course.title })),
      { href: `${academyBase}/sertifikalar`, text: 'Sertifikalarım' },
    ],
    footer: 'Vorel Akademi · Vorel Sendikası Eğitim Dairesi',
  };
}

/** The redirect page: checks the secret and the signed token, opens an academy session and sends the member in. */
export function academyRedirect({ state, settings, query }: PageContext): DemoResponse {
  // A missing secret is compared as an empty string. This check stands before the token is looked
  // at, so a request with the wrong secret gets 403 even when its token is good, and never the
  // waiting page.
  if (!sameSecret(query.get('secret') ?? '', settings.academyRedirectSecret)) {
    return notice(settings, 403, 'Geçersiz istek', 'Akademi bağlantısı doğrulanamadı.');
  }
  const token = query.get('token') ?? '';
  if (token === '') return waiting(settings, 'Vorel Akademi');
  // With no `memberClaims`, the signed value must hold exactly one claim, `data`; anything beside
  // it fails the order check.
  const signed = memberFromSignedValue(settings, state, token, { tokenClaim: 'data' });
  if ('refusal' in signed) return signed.refusal;
  // The session is opened from the sign-in token taken out of the signed value, not from the
  // signed value itself. The member then carries only the session cookie, and the redirect target
  // has no token in its address.
  const session = state.openAcademySession(signed.token);
  return redirect(`${academyBase}/`, {
    'set-cookie': `${academyCookie}=${session}; Path=${academyBase}; HttpOnly; SameSite=Lax`,
  });
}

/**
 * `courseNumber` is the 1-based number from the address and goes into the link unchanged, while
 * the lesson's array index is raised by one.
 */
function lessonLinks(courseNumber: number, course: Course): string {
  return course.lessons
    .map((lesson, index) => `<li><a href="${academyBase}/kurs/${courseNumber}/ders/${index + 1}">${escapeHtml(lesson.title)}</a></li>`)
    .join('');
}

/** The academy site behind the redirect: the home page, a page per course and lesson, and the certificates. */
export function academyPage({ state, settings, headers }: PageContext, subpath: string): DemoResponse {
  // The member is looked up again on each request, so access follows the state of the session and
  // not merely the presence of a cookie.
  const cookie = cookieValue(headers, academyCookie);
  const member = state.academyMember(cookie);
  if (!member) {
    const signedOut = notice(settings, 401, 'Vorel Akademi', 'Akademiye Vorel Dijital Platform uygulaması üzerinden giriş yapınız.');
    // A session that ended with its sign-in token is also taken out of the browser.
    if (cookie === undefined) return signedOut;
    // Name and Path must equal those set by `academyRedirect`, or the browser would treat this as
    // a different cookie and keep the old one. Max-Age=0 makes it expire at once. Spreading the
    // existing headers keeps those of the notice.
    return { ...signedOut, headers: { ...signedOut.headers, 'set-cookie': `${academyCookie}=; Path=${academyBase}; Max-Age=0; HttpOnly; SameSite=Lax` } };
  }
  const options = academyOptions(settings);
  // Empty segments are dropped, so `/kurs/1/` and `kurs/1` both give `['kurs', '1']`, and an empty
  // subpath or `/` gives the home page.
  const parts = subpath.split('/').filter(Boolean);
  if (parts.length === 0) {
    const list = courses
      .map(
        (course, index) =>
          `<div class="card"><h2><a href="${academyBase}/kurs/${index + 1}">${escapeHtml(course.title)}</a></h2><p class="muted">${escapeHtml(course.summary)}</p><p>${course.lessons.length} ders</p></div>`,
      )
      .join('');
    return html(200, page(options, `<div class="card"><h2>Hoş geldiniz, ${escapeHtml(member.ad)} ${escapeHtml(member.soyad)}</h2><p>Üye No: ${escapeHtml(String(member.uye_no))}</p></div>${list}`));
  }
  if (parts[0] === 'sertifikalar' && parts.length === 1) {
    return html(
      200,
      page(options, `<div class="card"><h2>Sertifikalarım</h2><ul class="list"><li>Sendikal Haklar ve Örgütlenme (tamamlandı)</li></ul><p class="muted">Tamamladığınız kursların sertifikaları burada listelenir.</p></div>`),
    );
  }
  const courseNumber = Number(parts[1]);
  // The address counts from 1 and the array from 0. `/kurs/4` reads index 3 of three courses and
  // finds nothing; `/kurs` alone gives NaN, which finds nothing either. Both end in the 404 below.
  const course = parts[0] === 'kurs' ? courses[courseNumber - 1] : undefined;
  if (!course || !Number.isInteger(courseNumber)) return notice(settings, 404, 'Sayfa bulunamadı', 'Aradığınız akademi sayfası bulunamadı.');
  if (parts.length === 2) {
    return html(200, page(options, `<div class="card"><h2>${escapeHtml(course.title)}</h2><p>${escapeHtml(course.summary)}</p><ul class="list">${lessonLinks(courseNumber, course)}</ul></div>`));
  }
  const lessonNumber = Number(parts[3]);
  // A lesson address has exactly four parts, such as `kurs/1/ders/2`. `kurs/1/ders` or a fifth
  // part leaves `lesson` undefined and gives the lesson 404.
  const lesson = parts[2] === 'ders' && parts.length === 4 ? course.lessons[lessonNumber - 1] : undefined;
  if (!lesson) return notice(settings, 404, 'Sayfa bulunamadı', 'Aradığınız ders bulunamadı.');
  // `lessonNumber` counts from 1, so used as an index it already points at the following lesson.
  // In a course of three, lesson 2 reads index 2 and links to lesson 3; lesson 3 reads index 3,
  // finds nothing and links back to the course.
  const next = course.lessons[lessonNumber]
    ? `<a class="button" href="${academyBase}/kurs/${courseNumber}/ders/${lessonNumber + 1}">Sonraki ders</a>`
    : `<a class="button" href="${academyBase}/kurs/${courseNumber}">Kursa dön</a>`;
  return html(
    200,
    page(options, `<div class="card"><p class="muted">${escapeHtml(course.title)} · Ders ${lessonNumber}</p><h2>${escapeHtml(lesson.title)}</h2><p>${escapeHtml(lesson.text)}</p>${next}</div>`),
  );
}

// ---- extra module ----------------------------------------------------------------------------------------

const userTypeNames: Record<string, string> = { '1': 'Üye', '2': 'Temsilci', '3': 'Yönetici' };

/**
 * The signed value must be `token`, optionally followed by `userturu`. The member's type is turned
 * into a string because the claim is compared strictly as one.
 */
const extraModuleClaims: SignedClaims = {
  tokenClaim: 'token',
  memberClaims: { userturu: (member) => String(member.userturu) },
};

/** The page of the dashboard's extra button: checks `jwt_data` and shows who is signed in. */
export function extraModulePage({ state, settings, query }: PageContext): DemoResponse {
  const title = serviceSettings.ekbuton.pagename;
  const value = query.get('jwt_data') ?? '';
  if (value === '') return waiting(settings, title);
  // Unlike the academy redirect, this page opens no session: the signed value is checked anew on
  // each load, so the address works only as long as its token still belongs to a member.
  const signed = memberFromSignedValue(settings, state, value, extraModuleClaims);
  if ('refusal' in signed) return signed.refusal;
  const { member } = signed;
  // The lookup table is keyed by strings. A type without an entry is shown as its raw value
  // instead of a name.
  const userType = String(member.userturu);
  const body = `
<div class="card"><h2>Giriş yapan üye</h2>
<p><strong>${escapeHtml(member.ad)} ${escapeHtml(member.soyad)}</strong> · Üye No ${escapeHtml(String(member.uye_no))}</p>
<p class="muted">Kullanıcı türü: ${escapeHtml(userTypeNames[userType] ?? userType)}</p></div>
<div class="card"><h2>${escapeHtml(title)}</h2>
<p>Sendikamızın avukatları çalışma hayatıyla ilgili sorularınızı yanıtlıyor. Danışma hizmeti üyelerimiz için ücretsizdir.</p>
<ul class="list"><li>İşten çıkarma ve kıdem tazminatı</li><li>Fazla çalışma ve ücret alacakları</li><li>Disiplin soruşturmaları</li><li>İş kazası ve meslek hastalığı</li></ul>
<p>Hukuk bürosu: 0312 418 00 20 (hafta içi 09:00 - 17:00)</p></div>`;
  return html(200, page({ title, heading: title, logo: logoOf(settings) }, body));
}

// ---- QR code targets -------------------------------------------------------------------------------------

function memberByCheckCode(code: string | null): (typeof members)[number] | undefined {
  // The truthiness test keeps a missing or empty code from matching a record. The search runs over
  // the bundled member data, not over `DemoState`, so no sign-in is involved.
  return code ? members.find((member) => member.dogrulamakodu === code) : undefined;
}

/** Where the digital card's QR code leads: tells a third party whether the holder is a member. */
export function membershipCheckPage({ settings, query }: PageContext): DemoResponse {
  const options = { title: 'Üyelik Sorgulama', heading: 'Vorel Üyelik Sorgulama', logo: logoOf(settings) };
  const code = query.get('kod');
  // Without a code the page explains how to make a query and answers 200; a code that belongs to
  // nobody is a 404.
  if (!code) {
    return html(
      200,
      page(options, `<div class="card"><h2>Üyelik sorgulama</h2><p>Üyeliği sorgulamak için üyenin dijital kimliğindeki karekodu okutunuz.</p></div>`),
    );
  }
  // The visitor is a third party without a session, so the reply carries the name through
  // `maskedName`, with the member number and branch. A branch id without a record leaves the
  // branch text empty rather than failing the page.
  const member = memberByCheckCode(code);
  if (!member) {
    return html(404, page(options, `<div class="card"><h2 class="warn">Kayıt bulunamadı</h2><p>Bu karekoda ait bir Vorel üyeliği bulunamadı.</p></div>`));
  }
  const branch = branches.find((candidate) => candidate.id === member.subeId);
  return html(
    200,
    page(
      options,
      `<div class="card"><h2 class="ok">Üyelik doğrulandı</h2><p><strong>${escapeHtml(maskedName(member.ad, member.soyad))}</strong> Vorel Sendikası üyesidir.</p><p>Üye No: ${escapeHtml(String(member.uye_no))}<br>Şube: ${escapeHtml(branch?.s_adi ?? '')}</p></div>`,
    ),
  );
}

/** Where the training QR code leads: the attendance check at a meeting or training. */
export function trainingAttendancePage({ settings, query }: PageContext): DemoResponse {
  const options = { title: 'Eğitim Yoklaması', heading: 'Vorel Eğitim Yoklaması', logo: logoOf(settings) };
  const code = query.get('kod') ?? '';
  // Training codes are the member's check code behind the four characters `EGT-`, which `slice(4)`
  // removes. A card code without the prefix is refused here, and a bare `EGT-` leaves an empty
  // code, which matches nobody.
  const member = code.startsWith('EGT-') ? memberByCheckCode(code.slice(4)) : undefined;
  if (!member) {
    return html(404, page(options, `<div class="card"><h2 class="warn">Geçersiz karekod</h2><p>Bu karekod bir eğitim katılımcısına ait değil.</p></div>`));
  }
  // The check only reads: it confirms the participant and records no attendance, which the closing
  // sentence of the card leaves to the organiser.
  return html(
    200,
    page(
      options,
      `<div class="card"><h2 class="ok">Katılımcı doğrulandı</h2><p><strong>${escapeHtml(maskedName(member.ad, member.soyad))}</strong> · Üye No ${escapeHtml(String(member.uye_no))}</p><p class="muted">Katılım, eğitim sorumlusunun listesine işlenebilir.</p></div>`,
    ),
  );
}
