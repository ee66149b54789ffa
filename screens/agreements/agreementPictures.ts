// The carousel pages of an agreement: its pictures up to the highest-numbered one it names, or the union logo.
import { serviceFileAddress, unionLogoAddress } from '../../service/addresses';
import { textOf } from '../../service/reply';
import type { ServiceRecord } from '../../service/types';

const pictureFields = ['resim', 'resim2', 'resim3'] as const;

/**
 * The highest-numbered non-empty field sets the number of pages; the fields below it are taken as they are,
 * even when empty.
 */
export function agreementPictureAddresses(agreement: ServiceRecord): string[] {
  const names = pictureFields.map((field) => textOf(agreement[field]));
  const count = names.reduce((highest, name, index) => (name === '' ? highest : index + 1), 0);
  if (count === 0) return [unionLogoAddress()];
  return names.slice(0, count).map(serviceFileAddress);
}
