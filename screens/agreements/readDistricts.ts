// What the district lists take from the location list's reply.
import { readList, type Reader } from '../../service/readers';
import type { ServiceRecord } from '../../service/types';

/**
 * The districts, when a province was sent. Without one (no province stored, or none passed on) the service
 * answers with the provinces: those are no districts, so the list stays empty.
 */
export const readDistricts: Reader<ServiceRecord[]> = (data, sent) =>
  sent.ildata === undefined ? [] : readList(data, sent);
