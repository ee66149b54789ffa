// Claims from a template: the stored values read from the key store and the asked-for values filled in.
import { getValueFor } from './keyStore';
import type { ClaimTemplate, LaterClaim, StoredClaim } from './operations';
import type { Claims, StoreKey } from './types';

type TemplateValue = ClaimTemplate[string];

function isStoredClaim(value: TemplateValue): value is StoredClaim {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'storedUnder' in value;
}

function isLaterClaim(value: TemplateValue): value is LaterClaim {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'askedFor' in value;
}

/** Fills in the stored and asked-for values one after the other, in the order the claims name them. */
export async function claimsFrom(template: ClaimTemplate): Promise<Claims> {
  const readKeys = new Map<StoreKey, string | undefined>();
  const claims: Claims = {};
  for (const [name, value] of Object.entries(template)) {
    if (isStoredClaim(value)) {
      if (!readKeys.has(value.storedUnder)) readKeys.set(value.storedUnder, await getValueFor(value.storedUnder));
      claims[name] = readKeys.get(value.storedUnder);
    } else if (isLaterClaim(value)) {
      claims[name] = await value.askedFor();
    } else {
      claims[name] = value;
    }
  }
  return claims;
}
