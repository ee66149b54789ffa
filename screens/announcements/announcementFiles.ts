// Where the pictures and files that announcements name lie on the member service.
import { settings } from '../../service/settings';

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
