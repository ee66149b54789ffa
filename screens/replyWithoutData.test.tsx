// A reply without `data` (an error body standing in for the reply): where the screen takes the whole body as its
// record it writes "No data found", and where the expired-token check then reads `successtoken` of the missing
// body, that read fails: "Error fetching data". The agreements tabs screen counts such a reply as no data alone.
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { operations, type OperationName } from '../service/operations';
import { advance, debugLog, renderSignedIn, service } from '../test/harness';
import type { HomeStackRoutes } from './routes';

const errorBody = { status: 500, body: { message: 'Hata' } } as const;
const failed = ['Error fetching data', 'The service answered with HTTP status 500'];

/** The load's own lines, without what the navigator warns about once per run. */
function dataLines(calls: unknown[][]): unknown[][] {
  return calls.filter(([text]) => text === 'No data found' || text === 'Error fetching data');
}

type Route = { [Name in keyof HomeStackRoutes]: { route: Name; params?: HomeStackRoutes[Name] } }[keyof HomeStackRoutes];

async function changePassword(): Promise<void> {
  fireEvent.changeText(screen.getByTestId('password-old'), '246810');
  fireEvent.changeText(screen.getByTestId('password-new'), '135790');
  fireEvent.changeText(screen.getByTestId('password-repeat'), '135790');
  fireEvent.press(screen.getByTestId('password-submit'));
  await advance();
}

test.each<[string, OperationName, Route, (() => Promise<void>) | undefined, unknown[][]]>([
  ['the branch contacts', 'branchContact', { route: 'SubeIrtibatScreen' }, undefined, [failed]],
  ['the district contacts', 'districtContact', { route: 'IlceIrtibatScreen' }, undefined, [failed]],
  ['the benefits promotion', 'benefitsPromotion', { route: 'AvantajScreen' }, undefined, [failed]],
  ['a training question', 'trainingQuestion', { route: 'SorularScreen', params: { organizasyonid: 7, sorununid: 31 } }, undefined, [failed]],
  ['the notifications list', 'notificationList', { route: 'BildirimlerScreen' }, undefined, [failed]],
  ['the password change', 'passwordChange', { route: 'SifreGuncellemeScreen' }, changePassword, [failed]],
  ['the agreements tabs screen', 'agreementMemberCheck', { route: 'AnlasmalailsorguScreen' }, undefined, []],
])('%s: "No data found", then the lines of the token check', async (_, name, at, act, errors) => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  service.answer(operations[name], errorBody);
  await renderSignedIn({ at });
  await act?.();
  await advance();

  expect(service.requestsFor(operations[name])).toHaveLength(1);
  expect(dataLines(debugLog.warnings.mock.calls)).toEqual([['No data found']]);
  expect(debugLog.errors.mock.calls).toEqual(errors);
  expect(alert).not.toHaveBeenCalled();
});
