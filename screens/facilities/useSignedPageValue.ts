// The signed value that a member service page receives in its address, so that the member does not sign in
// again: the claims filled in from the key store and signed like a request envelope. The empty text until it
// has been built; it stays empty when the key store or the signing fails.
import { useEffect, useRef, useState } from 'react';

import { claimsFrom } from '../../service/claims';
import { signClaims } from '../../service/jwt';
import { logError } from '../../service/log';
import type { ClaimTemplate } from '../../service/operations';

/** Builds the value once, when the screen is first shown. */
export function useSignedPageValue(template: ClaimTemplate): string {
  const [value, setValue] = useState('');
  const claims = useRef(template);

  useEffect(() => {
    let shown = true;
    claimsFrom(claims.current)
      .then((filled) => signClaims(filled))
      .then((signed) => {
        if (shown) setValue(signed);
      })
      .catch((failure: unknown) => logError('The page value could not be signed', failure));
    return () => {
      shown = false;
    };
  }, []);

  return value;
}
