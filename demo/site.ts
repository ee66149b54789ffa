// The union's public web site under /site/, the agreement firms' pages and the benefits app's landing page.
import type { AppSettings } from '../app.config';
import agreements from './data/agreements.json';
import announcements from './data/announcements.json';
import trainings from './data/trainings.json';
import { type DemoResponse, escapeHtml, html } from './http';
import { page } from './layout';

/**
 * The frame shared by the union's own pages. Links start at the root while the logo address is
 * built from serviceHost, so the logo depends on that setting.
 */
function siteOptions(settings: AppSettings, title: string) {
  return {
    title: `${title} · Vorel Sendikası`,
    heading: 'VOREL SENDİKASI',
    logo: `${settings.serviceHost}/assets/sendika/logo/sendika_logo.png`,
    links: [
      { href: '/site/', text: 'Ana Sayfa' },
      { href: '/site/hakkimizda', text: 'Hakkımızda' },
      { href: '/site/haberler', text: 'Haberler' },
      { href: '/site/egitimler', text: 'Eğitimler' },
      { href: '/site/iletisim', text: 'İletişim' },
    ],
    footer: 'Vorel Sendikası · Pelvar Konfederasyonu üyesidir',
  };
}

/**
 * Keeps the site's frame and menu around the message but still sends status 404, so a visitor can
 * carry on from a wrong address.
 */
function notFound(settings: AppSettings): DemoResponse {
  return html(404, page(siteOptions(settings, 'Sayfa bulunamadı'), '<div class="card"><h2>Sayfa bulunamadı</h2><p><a href="/site/">Ana sayfaya dönün.</a></p></div>'));
}

/**
 * Without a limit, slice(0, undefined) keeps the whole list; newsList(3) keeps the first three.
 * Nothing is sorted here, so the order in announcements.json decides which items the home page
 * shows as the latest.
 */
function newsList(limit?: number): string {
  return announcements
    .slice(0, limit)
    .map(
      (item) =>
        `<li><a href="/site/haberler/${item.id}">${escapeHtml(item.duyurubaslik)}</a> <span class="muted">${escapeHtml(item.duyurutarih)}</span></li>`,
    )
    .join('');
}

/**
 * The news block is built from the same helper as the full news page, so both show an item with
 * the same link and date.
 */
function home(settings: AppSettings): string {
  return page(
    siteOptions(settings, 'Ana Sayfa'),
    `<div class="card"><h2>Emeğin gücü, dayanışmanın sesi</h2><p>Vorel Sendikası, belediyelerde ve bağlı kuruluşlarda çalışan emekçilerin hakları için 1992'den bu yana mücadele ediyor. 81 ilde 42 şubemizle üyelerimizin yanındayız.</p><a class="button" href="/site/hakkimizda">Bizi tanıyın</a></div>
<div class="card"><h2>Son haberler</h2><ul class="list">${newsList(3)}</ul><a href="/site/haberler">Tüm haberler</a></div>
<div class="card"><h2>Üye olun</h2><p>Vorel Dijital Platform uygulamasından üyelik başvurusu yapabilir, dijital kimliğinizi her yerde kullanabilirsiniz.</p></div>`,
  );
}

function about(settings: AppSettings): string {
  return page(
    siteOptions(settings, 'Hakkımızda'),
    `<div class="card"><h2>Hakkımızda</h2><p>Vorel Sendikası, yerel yönetimlerde çalışan kamu görevlilerini ve işçileri örgütleyen bir sendikadır. Genel merkezimiz Ankara'dadır.</p><p>Sendikamız, Pelvar Konfederasyonu üyesidir ve üyelerine toplu sözleşme, hukuki destek, eğitim ve sosyal olanaklar sunar.</p></div>
<div class="card"><h2>Sosyal tesislerimiz</h2><ul class="list"><li>Vorel Otel, Alanya</li><li>Vorel Konukevi, Ankara</li></ul></div>`,
  );
}

function news(settings: AppSettings): string {
  return page(siteOptions(settings, 'Haberler'), `<div class="card"><h2>Haberler</h2><ul class="list">${newsList()}</ul></div>`);
}

/**
 * Ids are compared as texts, so "7" finds item 7 but "07" does not. An unknown id gives undefined,
 * which sitePage answers with the 404 page.
 */
function newsItem(settings: AppSettings, id: string): string | undefined {
  const item = announcements.find((candidate) => String(candidate.id) === id);
  if (!item) return undefined;
  // An item without a picture gets no img tag at all. The file name is encoded as one path
  // segment, so "a b.jpg" becomes "a%20b.jpg".
  const picture = item.duyururesim
    ? `<img src="/dijitalkimlik_dosyalar/${encodeURIComponent(item.duyururesim)}" alt="" style="width:100%;border-radius:10px">`
    : '';
  // The description goes into the page as markup, unlike the title, firm and date, which are
  // escaped. It therefore has to be well-formed HTML in the data file. Each {serviceHost} in it is
  // filled in here, so links follow the configured host.
  const body = item.duyuruaciklama.replaceAll('{serviceHost}', settings.serviceHost);
  return page(
    siteOptions(settings, item.duyurubaslik),
    `<div class="card">${picture}<h2>${escapeHtml(item.duyurubaslik)}</h2><p class="muted">${escapeHtml(item.firma)} · ${escapeHtml(item.duyurutarih)}</p>${body}<p><a href="/site/haberler">Tüm haberler</a></p></div>`,
  );
}

function trainingsPage(settings: AppSettings): string {
  // Several questions can belong to one training. The Set keeps each name once, in order of first
  // appearance: questions of A, B, A list A and then B.
  const names = [...new Set(trainings.questions.map((question) => question.egitimad))];
  return page(
    siteOptions(settings, 'Eğitimler'),
    `<div class="card"><h2>Eğitim takvimi</h2><ul class="list">${names.map((name) => `<li>${escapeHtml(name)}</li>`).join('')}</ul><p>Eğitimlere katılım için uygulamadaki eğitim karekodunuzu gösteriniz.</p></div>`,
  );
}

/**
 * Every contact detail comes from the settings, so a change there needs no edit here. The map link
 * is escaped too, because it stands inside a quoted attribute.
 */
function contact(settings: AppSettings): string {
  return page(
    siteOptions(settings, 'İletişim'),
    `<div class="card"><h2>Genel Merkez</h2><p>${escapeHtml(settings.headOfficeAddress)}</p><p>Telefon: ${escapeHtml(settings.headOfficePhone)}<br>Faks: ${escapeHtml(settings.headOfficeFax)}<br>E-posta: ${escapeHtml(settings.headOfficeEmail)}</p><a class="button" href="${escapeHtml(settings.headOfficeMapLink)}">Haritada göster</a></div>`,
  );
}

function firm(settings: AppSettings, id: string): string | undefined {
  // The agreement must also have a `web` value. One without it has no page here, and its id gives
  // the same 404 as an unknown id.
  const agreement = agreements.find((candidate) => String(candidate.id) === id && candidate.web);
  if (!agreement) return undefined;
  // Only the first picture is used. An empty list gives undefined at index 0, so the page simply
  // has no image.
  const picture = agreement.resimler[0]
    ? `<img src="/dijitalkimlik_dosyalar/${encodeURIComponent(agreement.resimler[0])}" alt="" style="width:100%;border-radius:10px">`
    : '';
  // Uses its own title, heading and footer in place of siteOptions, so the page looks like the
  // firm's and carries no union menu. An empty anlasmaaciklama is replaced by the "call us"
  // sentence, which is why `||` is used and not `??`.
  return page(
    {
      title: agreement.firma,
      heading: agreement.firma,
      footer: `${agreement.firma} · Vorel üyelerine özel indirim`,
    },
    `<div class="card">${picture}<h2>${escapeHtml(agreement.firma)}</h2><p>${escapeHtml(agreement.adres)}</p><p>${escapeHtml(agreement.telefon)}</p></div>
<div class="card"><h2>Vorel üyelerine</h2>${agreement.anlasmaaciklama || '<p>İndirim koşulları için bizi arayınız.</p>'}</div>`,
  );
}

function benefitsLanding(query: URLSearchParams): string {
  // Without `uye` in the query the page still opens, with an empty number. The value is only
  // displayed, not looked up, and is escaped below because it comes from the address.
  const memberNumber = query.get('uye') ?? '';
  return page(
    { title: 'Pelvar Avantaj', heading: 'PELVAR AVANTAJ', footer: 'Pelvar Konfederasyonu' },
    `<div class="card"><h2>Pelvar Avantaj'a hoş geldiniz</h2><p>Üye numaranız: <strong>${escapeHtml(memberNumber)}</strong></p><p>Pelvar Avantaj uygulaması yüklüyse bu bağlantı sizi doğrudan uygulamaya götürür. İlk girişinizde bilgilerinizi eksiksiz doldurunuz.</p></div>`,
  );
}

/** GET of a page under /site/; `subpath` is what follows "/site". */
export function sitePage(settings: AppSettings, subpath: string, query: URLSearchParams): DemoResponse {
  // Empty pieces are dropped, so "" and "/" both give no parts and lead to the home page, and
  // "/haberler/" is the same as "/haberler".
  const parts = subpath.split('/').filter(Boolean);
  const [first, second] = parts;
  let body: string | undefined;
  // Each branch also checks the number of parts, so a longer path such as "/haberler/5/x" matches
  // none of them and is not found.
  if (parts.length === 0) body = home(settings);
  else if (parts.length === 1 && first === 'hakkimizda') body = about(settings);
  else if (parts.length === 1 && first === 'haberler') body = news(settings);
  else if (parts.length === 2 && first === 'haberler') body = newsItem(settings, second);
  else if (parts.length === 1 && first === 'egitimler') body = trainingsPage(settings);
  else if (parts.length === 1 && first === 'iletisim') body = contact(settings);
  else if (parts.length === 2 && first === 'firma') body = firm(settings, second);
  else if (parts.length === 2 && first === 'avantaj' && second === 'giris') body = benefitsLanding(query);
  // Undefined stands for two cases, a path that no branch knows and an id that newsItem or firm
  // could not find. Both get the same 404 page.
  return body === undefined ? notFound(settings) : html(200, body);
}
