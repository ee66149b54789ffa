// The member's page for union meetings and trainings: the QR code tab and the training questions tab. The screen
// loads both when it opens and holds what they show: a tab's view may be built again (in the browser the pager
// drops the page out of view while another screen covers this one), and that must neither load nor lose anything.
import TabPager from '../../components/TabPager';
import { usePalette } from '../../platform/theme';
import { useServiceLoad } from '../../hooks/useServiceLoad';
import { operations } from '../../service/operations';
import ToplantiEgitimQR from './ToplantiEgitimQR';
import ToplantiEgitimSoru from './ToplantiEgitimSoru';
import { useTrainingQuestions } from './trainingQuestions';

export const trainingTabs = [
  { key: 'first', title: 'Eğitim Karekod' },
  { key: 'second', title: 'Eğitim Soru' },
] as const;

export default function ToplantiEgitimScreen() {
  const colors = usePalette();
  const qrRecord = useServiceLoad(operations.trainingQr, undefined).value;
  const { questions, locked, refresh } = useTrainingQuestions();
  const tabContents = {
    first: () => <ToplantiEgitimQR record={qrRecord} />,
    second: () => <ToplantiEgitimSoru questions={questions} locked={locked} onRefresh={refresh} />,
  };
  return (
    <TabPager
      testID="training-tabs"
      routes={trainingTabs}
      renderScene={tabContents}
      colors={{ selected: colors.pagerTabActive, other: colors.pagerTabInactive }}
    />
  );
}
