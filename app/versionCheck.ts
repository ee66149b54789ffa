// The store version check: at start the installed version is compared with the one the app's listing page names,
// and the member is asked to update when the installed one is older. Its only effects are alerts.
import { Platform } from 'react-native';

import { compareVersions, findStoreVersion, normalizeVersionString } from '../lib/storeVersion';
import { showAlert } from '../platform/alerts';
import { installedVersionName } from '../platform/appVersion';
import { webSchemes } from '../platform/addressScheme';
import { openAddress } from '../platform/openAddress';
import { logError, logWarning } from '../service/log';
import { settings } from '../service/settings';

const LISTING_PAGE_HEADERS = {
  'User-Agent': 'Mozilla/5.0 (Linux; Android 10; Mobile) AppleWebKit/537.36 Chrome/119 Safari/537.36',
  'Accept-Language': 'tr-TR,tr;q=0.9,en;q=0.8',
};

/** Loads the listing page and gives the version it names, or undefined; rejects when the page cannot be had. */
export async function fetchAndroidVersion(): Promise<string | undefined> {
  const response = await fetch(settings.storeListingAddress, { method: 'GET', headers: LISTING_PAGE_HEADERS });
  if (!response.ok) throw new Error('Play Store isteği başarısız');
  return findStoreVersion(await response.text());
}

/** Opens the listing page with the phone's store app or browser. */
export async function openStorePage(): Promise<void> {
  try {
    await openAddress(settings.storeListingAddress, webSchemes);
  } catch (failure) {
    logWarning('Mağaza sayfası açılamadı', failure);
    showAlert('Bağlantı açılamadı', 'Mağaza sayfası açılamadı.');
  }
}

const goToStore = { text: 'Mağazaya git', onPress: () => void openStorePage() };

/** The installed version, normalised where it can be, or undefined where the phone does not name it. */
function currentVersion(): string | undefined {
  const name = installedVersionName();
  return normalizeVersionString(name) ?? (name || undefined);
}

/**
 * A browser can read the listing page only from the app's own origin or the member service's, which answers the app
 * with CORS (another origin's page is closed to it), and it always runs the build its server deployed; the phone can
 * read any address.
 */
function listingPageReadable(): boolean {
  if (Platform.OS !== 'web') return true;
  try {
    const listing = new URL(settings.storeListingAddress).origin;
    return listing === window.location.origin || listing === new URL(settings.serviceHost).origin;
  } catch {
    return false;
  }
}

/** Runs the whole check once; nothing waits for it and it never rejects. */
export async function checkAppVersion(): Promise<void> {
  if (!listingPageReadable()) return;
  try {
    const current = currentVersion();
    const storeVersion = normalizeVersionString(await fetchAndroidVersion());
    if (storeVersion === undefined) {
      showAlert(
        'Sürüm bilgisi alınamadı',
        'Google Play sürüm bilgisi okunamadı. Mağaza sayfasını açmak ister misiniz?',
        [{ text: 'Hayır', style: 'cancel' }, goToStore],
      );
      return;
    }
    if (current === undefined) throw new Error('The installed version is not known');
    if (compareVersions(current, storeVersion) === -1) {
      showAlert('Güncelleme gerekli', `Cihazınızdaki sürüm: ${current}\nMağaza sürümü: ${storeVersion}`, [
        { text: 'Daha sonra', style: 'cancel' },
        goToStore,
      ]);
    }
  } catch (failure) {
    logError('Sürüm kontrolü yapılamadı', failure);
    showAlert('Hata', 'Sürüm bilgisi alınırken bir sorun oluştu.');
  }
}
