import HeaderButton from './HeaderButton';
import { sizes } from '../lib/theme';
import { usePalette } from '../platform/theme';
import { useBackToDashboard } from '../hooks/useBackToDashboard';

/**
 * The header's button home to the dashboard, from any tab and any depth: the home tab comes to the front and the
 * screens stacked over its dashboard are closed.
 */
export default function HomeButton() {
  const colors = usePalette();
  const openDashboard = useBackToDashboard();
  return (
    <HeaderButton
      label="Ana Sayfa"
      glyph="home"
      glyphSize={sizes.headerHomeGlyph}
      glyphColor={colors.headerHomeGlyph}
      testID="header-home-button"
      onPress={openDashboard}
    />
  );
}
