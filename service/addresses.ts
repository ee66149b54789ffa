// The member service's own addresses outside the endpoint calls: the pictures and files that records name,
// the union logo that stands in for a missing picture, and the pages and files the app opens by address.
import { settings } from './settings';

/** A picture or file that a record names, in the service's file folder (the name is used as it comes). */
export function serviceFileAddress(fileName: string): string {
  return `${settings.serviceHost}/dijitalkimlik_dosyalar/${fileName}`;
}

/** The union logo, shown where a record has no picture of its own. */
export function unionLogoAddress(): string {
  return `${settings.serviceHost}/assets/sendika/logo/sendika_logo.png`;
}

/** The record's picture, or the union logo when it names none. */
export function pictureAddress(fileName: string): string {
  return fileName === '' ? unionLogoAddress() : serviceFileAddress(fileName);
}

/** The membership check page (the service's own spelling of the folder). */
export function membershipCheckPageAddress(): string {
  return `${settings.serviceHost}/dijitalkimlik_sevisler/uyesorgulama.php`;
}

/** The academy redirect page for a signed value; the value goes into the address as it is. */
export function academyRedirectAddress(signedValue: string): string {
  return (
    `${settings.serviceHost}/dijitalkimlik_servisler/akademiyonlendir_jwt.php?token=` +
    signedValue +
    '&secret=' +
    settings.academyRedirectSecret
  );
}

/** The extra module's page for a signed value; the value goes into the address as it is. */
export function extraModulePageAddress(signedValue: string): string {
  return `${settings.serviceHost}/dijitalkimlik_servisler/page_web.php?jwt_data=` + signedValue;
}

/** The promotion video of the benefits app. */
export function promotionVideoAddress(): string {
  return `${settings.serviceHost}/dijitalkimlik_servisler/assets/Pelvar-Part-1.mp4`;
}
