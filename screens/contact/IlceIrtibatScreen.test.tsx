import { screen } from '@testing-library/react-native';

import districts from '../../demo/data/districts.json';
import { operations } from '../../service/operations';
import { advance, handedToGate, renderSignedIn, service, where } from '../../test/harness';

const memberDistrict = districts[0];

function shownLines() {
  const text = (testID: string) => screen.getByTestId(testID).props.children as string;
  return {
    title: text('contact-title'),
    label: text('chairperson-label'),
    name: text('chairperson-name'),
    phone: text('chairperson-phone'),
  };
}

/**
 * The label begins with two blanks because the branch name between them is empty while there is no
 * record; the district's place holds the loading text.
 */
const loadingLines = {
  title: ' Yükleniyor...',
  label: '  Şubesi Yükleniyor... İlçesi Başkan Adı:',
  name: ' Yükleniyor...',
  phone: ' Yükleniyor...',
};

async function openDistrictScreen() {
  const shown = await renderSignedIn({ at: { route: 'IlceIrtibatScreen' } });
  await advance();
  return shown;
}

describe('IlceIrtibatScreen', () => {
  test('asks for the member’s district and shows the chairperson', async () => {
    await openDistrictScreen();

    const [request] = service.requestsFor(operations.districtContact);
    expect(request.file).toBe('servis_jwt.php');
    expect(shownLines()).toEqual({
      title: ` \n${memberDistrict.ilcead} İrtibat Bilgileri`,
      label: ` ${memberDistrict.subead} Şubesi ${memberDistrict.ilcead} İlçesi Başkan Adı:`,
      name: ` ${memberDistrict.baskanad}`,
      phone: ` ${memberDistrict.baskancep}`,
    });
    expect(screen.getByTestId('chairperson-label')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('Telefon:')).toHaveStyle({ fontWeight: 'bold' });
  });

  test('while loading the label line holds " Şubesi", a blank, "Yükleniyor..." and " İlçesi Başkan Adı:"', async () => {
    service.answer(operations.districtContact, 'never');
    await openDistrictScreen();
    await advance(60_000);

    expect(shownLines()).toEqual(loadingLines);
  });

  test('fields that are missing or not texts show nothing in their place', async () => {
    // Three kinds of gap in one reply: `subead` is absent, so the label keeps its two blanks;
    // `baskanad` is null and leaves the single leading blank; the telephone is a number and shows
    // as its digits.
    service.answer(operations.districtContact, { body: { ilcead: 'Keçiören', baskanad: null, baskancep: 5053821644, successtoken: true } });
    await openDistrictScreen();

    expect(shownLines()).toEqual({
      title: ' \nKeçiören İrtibat Bilgileri',
      label: '  Şubesi Keçiören İlçesi Başkan Adı:',
      name: ' ',
      phone: ' 5053821644',
    });
  });

  test('a rejected sign-in token signs the member out', async () => {
    // The reply still carries a full district, so `successtoken: false` is the one thing that can
    // cause the sign-out.
    service.answer(operations.districtContact, { body: { ...memberDistrict, successtoken: false } });
    await openDistrictScreen();

    expect(handedToGate).toHaveBeenCalledWith(undefined);
    expect(where().gate).toBe('Login');
  });
});
