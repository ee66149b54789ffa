// The colours the app draws with come from the theme provider at the app's root: the standard palette, or the
// high-contrast one while the system asks for more contrast (followed as the app runs). A component reads the
// palette with `usePalette()`; a style sheet is made by a `themed()` maker, once per palette.
import { createContext, type ReactNode, useContext } from 'react';

import { type ColorRoles, paletteFor, standardColors } from '../lib/theme';
import { useSystemAsksForMoreContrast } from './systemContrast';

const PaletteContext = createContext<ColorRoles>(standardColors);

/** Gives its tree the palette that follows the system's contrast setting. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const palette = paletteFor(useSystemAsksForMoreContrast());
  return <PaletteContext.Provider value={palette}>{children}</PaletteContext.Provider>;
}

/** The colour roles to draw with now. */
export function usePalette(): ColorRoles {
  return useContext(PaletteContext);
}

/**
 * A hook that gives the styles `makeStyles` makes from the palette in use. Each palette's styles are made once,
 * when first asked for, and kept: every render with the same palette gets the same style objects.
 */
export function themed<Styles>(makeStyles: (palette: ColorRoles) => Styles): () => Styles {
  const made = new Map<ColorRoles, Styles>();
  function stylesFor(palette: ColorRoles): Styles {
    let styles = made.get(palette);
    if (styles === undefined) {
      styles = makeStyles(palette);
      made.set(palette, styles);
    }
    return styles;
  }
  return function useThemedStyles() {
    return stylesFor(useContext(PaletteContext));
  };
}
