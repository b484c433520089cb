import { memo, useMemo, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { parseInlineTags, type InlineNode, type InlineStyle } from '../utils/inlineTags';
import { fonts } from './fonts';

export interface InlineTagTextProps {
  /** Server text with simple inline style tags. */
  text: string | null | undefined;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

interface Active {
  bold: boolean;
  italic: boolean;
}

function familyOf({ bold, italic }: Active): TextStyle {
  if (bold && italic) return fonts.OpenSansBoldItalic;
  if (bold) return fonts.OpenSansBold;
  if (italic) return fonts.OpenSansItalic;
  return fonts.OpenSansRegular;
}

function styleOf(style: InlineStyle, active: Active): TextStyle {
  if (style === 'underline') return { textDecorationLine: 'underline' };
  // The face itself is bold or italic; a weight on top would be synthesised twice.
  return familyOf(active);
}

function renderNodes(nodes: readonly InlineNode[], active: Active, path: string): ReactNode[] {
  return nodes.map((node, index) => {
    const key = `${path}.${index}`;
    if (node.kind === 'text') return node.text;
    if (node.kind === 'break') return '\n';
    const next = { bold: active.bold || node.style === 'bold', italic: active.italic || node.style === 'italic' };
    return (
      <Text key={key} allowFontScaling={false} style={styleOf(node.style, next)}>
        {renderNodes(node.children, next, key)}
      </Text>
    );
  });
}

/** Text with the server's simple inline tags drawn as nested text styles (see utils/inlineTags). */
function InlineTagText({ text, style, testID }: InlineTagTextProps) {
  const children = useMemo(() => renderNodes(parseInlineTags(text), { bold: false, italic: false }, 'n'), [text]);
  return (
    <Text testID={testID} allowFontScaling={false} style={style}>
      {children}
    </Text>
  );
}

export default memo(InlineTagText);
