// Draws the demo service's files into demo/files. Run once after changing the seed data or the drawings:
//   npx tsx demo/generate/index.ts            (the video needs Debian's ffmpeg: apt-get install -y ffmpeg)
//   npx tsx demo/generate/index.ts --no-video
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import agreements from '../data/agreements.json';
import branches from '../data/branches.json';
import facilities from '../data/facilities.json';
import members from '../data/members.json';
import { encodePng } from './png';
import type { Canvas } from './draw';
import { writePdf } from './pdf';
import { announcementBanners, benefitsIcon, facilityPicture, firmPicture, identityCard, unionLogo } from './pictures';
import { writePromotionVideo } from './video';

/**
 * Renders the demo's pictures, PDF and video and writes them below demo/files, replacing files of
 * the same name. The names of agreement, facility and card pictures come from the seed JSON, so
 * the files on disk match what the data refers to; the other names are fixed in code. Pictures
 * take one route: a drawing function returns a Canvas, and savePng encodes and writes it. main
 * creates the directories before anything else, because writeFileSync does not create missing
 * ones, and leaves the video for last.
 */
const filesRoot = join(__dirname, '..', 'files');
const serviceFiles = join(filesRoot, 'dijitalkimlik_dosyalar');

function savePng(directory: string, name: string, canvas: Canvas): void {
  const png = encodePng(canvas.width, canvas.height, canvas.pixels);
  writeFileSync(join(directory, name), png);
  console.log(`${name}: ${png.length} bytes`);
}

function agreementPictures(): void {
  // The position in the JSON array becomes the colour seed, so the pictures of one agreement share
  // a palette. Reordering the entries changes their colours.
  agreements.forEach((agreement, seed) => {
    agreement.resimler.forEach((name, index) => {
      // Pages count from 1. firmPicture draws the interior for every page past 2, so a fourth name
      // would get the same picture as the third.
      savePng(serviceFiles, name, firmPicture({ firma: agreement.firma, kategori: agreement.kategori, page: index + 1 }, seed));
    });
  });
}

function memberCards(): void {
  for (const member of members) {
    // An empty or null front name means the member has no card. Only the front name is tested, so
    // an entry that has one must name a back picture too.
    if (!member.kimlikonyuz) continue;
    const branch = branches.find((candidate) => candidate.id === member.subeId);
    // A subeId that matches no branch gives an empty string, which leaves the branch row on the
    // card with a label and no value.
    const holder = { ad: member.ad, soyad: member.soyad, uye_no: member.uye_no, sube: branch?.s_adi ?? '' };
    savePng(serviceFiles, member.kimlikonyuz, identityCard(holder, 'front'));
    savePng(serviceFiles, member.kimlikarkayuz, identityCard(holder, 'back'));
  }
}

function facilityPictures(): void {
  savePng(serviceFiles, facilities.otel.resim, facilityPicture('otel', 1));
  savePng(serviceFiles, facilities.otel.resim2, facilityPicture('otel', 2));
  savePng(serviceFiles, facilities.konukevi.resim, facilityPicture('konukevi', 1));
  savePng(serviceFiles, facilities.konukevi.resim2, facilityPicture('konukevi', 2));
}

function agreementSummaryPdf(): void {
  const pdf = writePdf('2025-2026 Dönemi Toplu Sözleşme Özeti', [
    { text: 'Belediyeler ve Bağlı Kuruluşlar Toplu Sözleşmesi', size: 14, bold: true },
    {
      text: 'Bu özet, Vorel Sendikası ile işveren sendikası arasında imzalanan toplu sözleşmenin üyelerimizi en çok ilgilendiren maddelerini bir araya getirir. Tam metin şubelerimizde incelenebilir.',
      size: 11,
      gap: 8,
    },
    { text: 'Ücret artışları', size: 12, bold: true, gap: 14 },
    { text: 'Birinci altı ay için yüzde 12, ikinci altı ay için yüzde 8 ek ücret artışı uygulanır. Enflasyon farkı her altı ayın sonunda ayrıca ödenir.', size: 11 },
    { text: 'Sosyal yardımlar', size: 12, bold: true, gap: 14 },
    { text: 'Çocuk yardımı her çocuk için aylık 850 TL, eş yardımı aylık 1200 TL olarak ödenir. Yılda iki kez 4000 TL tutarında sosyal denge ödemesi yapılır.', size: 11 },
    { text: 'Çalışma süreleri', size: 12, bold: true, gap: 14 },
    { text: 'Haftalık çalışma süresi 40 saattir. Gece çalışmasında saat başına yüzde 20 fazla ödeme yapılır; hafta tatilinde çalışana ayrıca izin verilir.', size: 11 },
    { text: 'İş sağlığı ve güvenliği', size: 12, bold: true, gap: 14 },
    { text: 'Kişisel koruyucu donanımlar işverence ücretsiz sağlanır. Her işyerinde yılda en az iki kez iş sağlığı ve güvenliği eğitimi düzenlenir.', size: 11 },
    { text: 'Yürürlük', size: 12, bold: true, gap: 14 },
    { text: 'Sözleşme 1 Mart 2025 tarihinden geçerli olmak üzere iki yıl süreyle yürürlükte kalır.', size: 11 },
  ]);
  writeFileSync(join(serviceFiles, 'toplu_sozlesme_2025_ozet.pdf'), pdf);
  console.log(`toplu_sozlesme_2025_ozet.pdf: ${pdf.length} bytes`);
}

function main(): void {
  mkdirSync(serviceFiles, { recursive: true });
  mkdirSync(join(filesRoot, 'store'), { recursive: true });
  // The keys of the returned record are the file names.
  for (const [name, canvas] of Object.entries(announcementBanners())) savePng(serviceFiles, name, canvas);
  agreementPictures();
  facilityPictures();
  memberCards();
  agreementSummaryPdf();
  savePng(filesRoot, 'sendika_logo.png', unionLogo());
  savePng(join(filesRoot, 'store'), 'sendika_logo.png', unionLogo());
  savePng(join(filesRoot, 'store'), 'pelvar_avantaj_ikon.png', benefitsIcon());
  // The video comes last because writePromotionVideo throws when ffmpeg cannot run; by then the
  // pictures and the PDF are already on disk.
  if (!process.argv.includes('--no-video')) {
    writePromotionVideo(join(filesRoot, 'benefits-promotion.mp4'));
    console.log('benefits-promotion.mp4 written');
  }
}

main();
