import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import MaterialIcons, { kMaterialGlyphs, type MaterialIconName } from '../material_icons';

const names = Object.keys(kMaterialGlyphs) as MaterialIconName[];
/**
 * Typed with undefined because a name may be absent from the full map; the comparison then fails
 * for that name.
 */
const full: Record<string, number | undefined> = fullGlyphs;

describe('the app icon set', () => {
  it.each(names)('maps %s to the full font map code point', (name) => {
    expect(kMaterialGlyphs[name]).toBe(full[name]);
  });

  it.each<[MaterialIconName, number]>([
    ['arrow-back', 0xe5c4],
    ['share', 0xe80d],
    ['check-box-outline-blank', 0xe835],
  ])('draws %s as its glyph in the icon face', (name, codePoint) => {
    render(<MaterialIcons testID="icon" name={name} size={24} color="#123456" />);
    const icon = screen.getByTestId('icon');
    // The icon is plain text in a special font: 0xe5c4 must come out as the single character
    // U+E5C4.
    expect(icon).toHaveTextContent(String.fromCodePoint(codePoint));
    const style = StyleSheet.flatten(icon.props.style);
    expect(style).toMatchObject({ fontFamily: 'material', fontSize: 24, color: '#123456' });
  });
});
