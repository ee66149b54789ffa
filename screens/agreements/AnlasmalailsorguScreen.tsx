// The agreements of the chosen category by province: the districts of the member's own province in the first
// tab, every province that has agreements in the second. Opening it checks the member's sign-in with the
// member service; both tabs load their lists at once.
import { useEffect } from 'react';

import TabPager from '../../components/TabPager';
import { usePalette } from '../../platform/theme';
import { useServiceLoad } from '../../hooks/useServiceLoad';
import { logDebug } from '../../service/log';
import { operations } from '../../service/operations';
import { readRecord, type Reader } from '../../service/readers';
import { textOf } from '../../service/reply';
import AnlasmaBulundugunuzIlScreen from './AnlasmaBulundugunuzIlScreen';
import AnlasmailScreen from './AnlasmailScreen';

export const provinceTabs = [
  { key: 'first', title: 'İlinizdeki Anlaşmalar' },
  { key: 'second', title: 'Diğer İllerdeki Anlaşmalar' },
] as const;

const tabContents = {
  first: () => <AnlasmaBulundugunuzIlScreen />,
  second: () => <AnlasmailScreen />,
};

/** Of the member's record only the province is kept; the rest of the reply is not needed here. */
const readMemberProvince: Reader<string> = (data, sent) => {
  const record = readRecord(data, sent);
  return record && textOf(record.s_il);
};

export default function AnlasmalailsorguScreen() {
  const colors = usePalette();
  const memberProvince = useServiceLoad(operations.agreementMemberCheck, undefined, { read: readMemberProvince }).value;
  useEffect(() => {
    if (memberProvince !== undefined) logDebug('s_il', memberProvince);
  }, [memberProvince]);

  return (
    <TabPager
      testID="province-tabs"
      routes={provinceTabs}
      renderScene={tabContents}
      colors={{ selected: colors.pagerTabActive, other: colors.pagerTabInactive }}
    />
  );
}
