// The union's guesthouse.
import { operations } from '../../service/operations';
import FacilityScreen, { type FacilityForm } from './FacilityScreen';

/**
 * Held outside the component, so each render passes the same object; two line breaks amount to one
 * blank line.
 */
const guesthouse: FacilityForm = {
  operation: operations.guesthouse,
  name: 'VOREL KONUKEVİ',
  betweenAddressAndPhone: '\n\n',
  afterPhone: '\n',
};

export default function VorelKonukeviScreen() {
  return <FacilityScreen form={guesthouse} />;
}
