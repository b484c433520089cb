/*
 * Renders one string holding bold, italic and underline tags, a line break and a script tag, then
 * checks the joined text, the face chosen at each nesting level and the font scaling of a nested
 * piece.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { fonts } from './fonts';
import InlineTagText from './InlineTagText';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style as TextStyle);

describe('InlineTagText', () => {
  it('draws the kept tags as nested text in the matching faces, the rest as plain text', async () => {
    await render(
      <InlineTagText testID="t" text={'<b>Bold <i>both</i></b> <u>under</u><br><script>x()</script>'} style={{ fontSize: 20 }} />,
    );
    // The identity normalizer keeps the newline from the br tag, which default matching would
    // collapse to a space.
    expect(screen.getByTestId('t')).toHaveTextContent('Bold both under\nx()', { exact: true, normalizer: (s) => s });
    expect(styleOf('Bold both')).toMatchObject(fonts.OpenSansBold);
    expect(styleOf('both')).toMatchObject(fonts.OpenSansBoldItalic);
    expect(styleOf('under')).toMatchObject({ textDecorationLine: 'underline' });
    expect(screen.getByTestId('t')).toHaveStyle({ fontSize: 20 });
    expect(screen.getByText('both')).toHaveProp('allowFontScaling', false);
  });
});
