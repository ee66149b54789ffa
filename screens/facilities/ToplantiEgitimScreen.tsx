// The member's page for union meetings and trainings: the QR code tab and the training questions tab. Both tabs
// are built when the screen opens, so each loads its data once then and keeps it while the member switches.
import TabPager from '../../components/TabPager';
import { colors } from '../../components/theme';
import ToplantiEgitimQR from './ToplantiEgitimQR';
import ToplantiEgitimSoru from './ToplantiEgitimSoru';

export const trainingTabs = [
  { key: 'first', title: 'Eğitim Karekod' },
  { key: 'second', title: 'Eğitim Soru' },
] as const;

const tabContents = {
  first: () => <ToplantiEgitimQR />,
  second: () => <ToplantiEgitimSoru />,
};

export default function ToplantiEgitimScreen() {
  return (
    <TabPager
      testID="training-tabs"
      routes={trainingTabs}
      renderScene={tabContents}
      colors={{ selected: colors.pagerTabActive, other: colors.pagerTabInactive }}
    />
  );
}
