// The union's hotel.
import { operations } from '../../service/operations';
import FacilityScreen, { type FacilityForm } from './FacilityScreen';

/**
 * One object serves all renders; a single line break starts a new line and leaves no blank one.
 */
const hotel: FacilityForm = {
  operation: operations.hotel,
  name: 'VOREL OTEL',
  betweenAddressAndPhone: '\n',
  afterPhone: '',
};

export default function VorelOtelScreen() {
  return <FacilityScreen form={hotel} />;
}
