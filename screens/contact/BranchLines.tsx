// The lines of a branch's contact card: its name in the title, its address, telephone and, when it has one, fax.
import { textOf } from '../../service/reply';
import type { ServiceRecord } from '../../service/types';
import { LabelLine, LOADING_TEXT, ValueLine, valueLineText } from './ContactCard';

/** The branch's fields as display texts; null, absent or non-text values read as empty. */
export interface BranchTexts {
  name: string;
  address: string;
  phone: string;
  fax: string;
}

export function branchTexts(record: ServiceRecord): BranchTexts {
  return {
    name: textOf(record.s_adi),
    address: textOf(record.s_adres),
    phone: textOf(record.s_cep),
    fax: textOf(record.s_cep2),
  };
}

export function branchTitle(branch: BranchTexts | undefined): string {
  return ' ' + (branch ? '\n' + branch.name + ' Şubesi İrtibat Bilgileri' : LOADING_TEXT);
}

export function BranchLines({ branch }: { branch: BranchTexts | undefined }) {
  const hasFax = branch !== undefined && branch.fax !== '';
  return (
    <>
      <LabelLine testID="contact-title" text={branchTitle(branch)} />
      <LabelLine text="Adres:" />
      <ValueLine testID="branch-address" text={valueLineText(branch?.address)} />
      <LabelLine text="Telefon:" />
      <ValueLine testID="branch-phone" text={valueLineText(branch?.phone)} />
      <LabelLine testID="branch-fax-label" text={hasFax ? 'Fax:' : ''} />
      <ValueLine testID="branch-fax" text={' ' + (hasFax ? branch.fax : '')} />
    </>
  );
}
