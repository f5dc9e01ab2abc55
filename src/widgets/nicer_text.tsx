/*
 * Renders one paragraph from separately styled runs of text. `NicerText` draws an outer Text and
 * nests one Text per piece in it, so the pieces wrap together as one paragraph. `pieceStyle` turns
 * each piece's flags into its look.
 */
import { Text, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import { kFontFamilies, useAppTheme } from '../theme/ui';

/** One piece of a paragraph, with its own look and an optional tap. */
interface NicerTextPiece {
  readonly text: string;
  readonly bold?: boolean;
  readonly italic?: boolean;
  readonly underline?: boolean;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly onPress?: () => void;
}

export interface NicerTextProps {
  readonly pieces: readonly NicerTextPiece[];
  readonly style?: StyleProp<TextStyle>;
  readonly textAlign?: TextStyle['textAlign'];
  readonly testID?: string;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
}

function pieceStyle(piece: NicerTextPiece): StyleProp<TextStyle> {
  // Only what a piece sets goes in here; the rest is inherited from the paragraph's Text.
  const look: TextStyle = {};
  if (piece.bold) look.fontFamily = kFontFamilies.bold;
  if (piece.italic) look.fontStyle = 'italic';
  if (piece.underline) look.textDecorationLine = 'underline';
  if (piece.color) look.color = piece.color;
  // The later entry wins: a piece's own `style` overrides its flags and `color`.
  return [look, piece.style];
}

function Pieces({ pieces }: { pieces: readonly NicerTextPiece[] }) {
  return pieces.map((piece, index) => (
    <Text
      key={index}
      style={pieceStyle(piece)}
      onPress={piece.onPress}
      accessibilityRole={piece.onPress ? 'link' : undefined}
    >
      {piece.text}
    </Text>
  ));
}

/** A paragraph assembled from pieces, in the theme's body text. */
export function NicerText({ pieces, style, textAlign, testID, onLayout }: NicerTextProps) {
  const theme = useAppTheme();
  // `style` comes last, so it can override both the theme's text and `textAlign`.
  return (
    <Text testID={testID} onLayout={onLayout} style={[theme.text.body1, { textAlign }, style]}>
      <Pieces pieces={pieces} />
    </Text>
  );
}
