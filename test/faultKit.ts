// What the fault tables share: switching a fault on for every request, React's own render failures, the success
// alerts no bad reply may bring, and the check that the debug log holds no secret.
import type { FaultKind } from '../demo/faults';
import { endpointFiles } from '../demo/operations';
import type { DemoService } from '../demo/service';
import { APPLIED_TITLE } from '../screens/auth/UyeOl';
import { PASSWORD_SENT_TITLE } from '../screens/auth/useLogin';
import { PASSWORD_CHANGED_TITLE } from '../screens/home/SifreGuncellemeScreen';
import { settings } from '../service/settings';
import type { EndpointName } from '../service/types';
import { debugLog } from './consoleGuard';
import { demoMember } from './demoMember';

/** Every alert title that tells the member that something succeeded, as the screens write them. */
export const successTitles: readonly string[] = [APPLIED_TITLE, PASSWORD_SENT_TITLE, PASSWORD_CHANGED_TITLE];

/**
 * Faults that leave the operation's own answer (`success`, `sonuc`, `token`) as it was: a success the service
 * really gave may be reported.
 */
export function keepsMeaning(kind: FaultKind): boolean {
  return ['json2-text', 'json2-object', 'huge-texts', 'markup', 'late'].includes(kind);
}

/** Every request to every endpoint gets the fault; a late reply comes after `lateMs`. */
export function everyRequestGets(service: DemoService, kind: FaultKind, lateMs?: number): void {
  for (const endpoint of Object.keys(endpointFiles) as EndpointName[]) {
    service.control.fault({ endpoint, kind, delayMs: kind === 'late' ? lateMs : undefined });
  }
}

/** React's own reports of a failed render or update; the app's debug texts are not among them. */
export function renderFailures(): unknown[] {
  return debugLog.errors.mock.calls
    .map((call) => call[0] as unknown)
    .filter((first) => first instanceof Error || (typeof first === 'string' && /Warning:|error occurred|Uncaught/.test(first)));
}

/** Every part the debug log was given, each argument on its own. */
export function loggedParts(): unknown[] {
  return [debugLog.debug, debugLog.warnings, debugLog.errors].flatMap((spy) => spy.mock.calls.flat());
}

/**
 * The debug log holds neither the service keys nor the demo member's password, nor any of `moreSecrets` (the
 * sign-in token, a password the test typed).
 */
export function expectNoSecretLogged(...moreSecrets: string[]): void {
  const secrets = [demoMember.password, settings.apiAccessToken, settings.payloadSigningKey, ...moreSecrets].filter(Boolean);
  const logged = loggedParts().map(String);
  for (const secret of secrets) expect(logged.filter((part) => part.includes(secret))).toEqual([]);
}
