// One row of the catalogue's menus and location lists: a glyph, the label, and an arrow at the right end, with a
// thin line under it.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { serviceTextLines } from '../../components/serviceText';
import { themed, usePalette } from '../../platform/theme';

/**
 * Taken from the icon component's own props, so a glyph name the icon set does not have fails type
 * checking.
 */
export type CatalogueGlyph = ComponentProps<typeof FontAwesome>['name'];

export interface CatalogueRowProps {
  glyph: CatalogueGlyph;
  label: string;
  onPress: () => void;
  /**
   * Also the prefix for the ids of the glyph, label and arrow; tests find the parts of a row
   * through it, so a changed suffix breaks them.
   */
  testID?: string;
}

export default function CatalogueRow({ glyph, label, onPress, testID = 'catalogue-row' }: CatalogueRowProps) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <FontAwesome testID={`${testID}-glyph-${glyph}`} name={glyph} size={22} color={colors.catalogueGlyph} style={styles.glyph} />
      <Text testID={`${testID}-label`} numberOfLines={serviceTextLines.row} style={styles.label}>
        {label}
      </Text>
      <FontAwesome testID={`${testID}-arrow`} name="angle-right" size={24} color={colors.catalogueArrow} />
    </Pressable>
  );
}

/**
 * The glyph has a fixed width and is centred in it, so labels line up under each other however
 * wide each glyph is: they start at 16 + 30 + 10 = 56 from the row's left edge. The label's `flex:
 * 1` takes the remaining width, which pushes the arrow to the right end.
 */
const useStyles = themed((colors) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 14,
      paddingHorizontal: 16,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.rowSeparator,
    },
    glyph: { width: 30, textAlign: 'center' },
    label: { flex: 1, marginLeft: 10, fontSize: 16 },
  }),
);
