/*
 * Checks the parser in two ways: as an exact tree where nesting and line breaks matter, and as
 * flattened text where the point is which characters survive. The small builders below make the
 * expected nodes, so a row reads much like its source. Decoding of character references is tested
 * through the parser and on its own.
 */
import { decodeEntities, parseInlineTags, plainTextOf, type InlineNode } from './inlineTags';

const text = (value: string): InlineNode => ({ kind: 'text', text: value });
const br: InlineNode = { kind: 'break' };
const bold = (...children: InlineNode[]): InlineNode => ({ kind: 'styled', style: 'bold', children });
const italic = (...children: InlineNode[]): InlineNode => ({ kind: 'styled', style: 'italic', children });
const underline = (...children: InlineNode[]): InlineNode => ({ kind: 'styled', style: 'underline', children });

describe('parseInlineTags', () => {
  it.each<[string, string | null | undefined, InlineNode[]]>([
    ['plain text', 'Hello there', [text('Hello there')]],
    ['no text', undefined, []],
    ['b and strong', '<b>A</b> <STRONG>B</STRONG>', [bold(text('A')), text(' '), bold(text('B'))]],
    ['i, em and u', '<i>a</i><em>b</em><u>c</u>', [italic(text('a')), italic(text('b')), underline(text('c'))]],
    ['nested styles', '<b>x <i>y <u>z</u></i></b>', [bold(text('x '), italic(text('y '), underline(text('z'))))]],
    ['line breaks', 'one<br>two<br/>three<BR />', [text('one'), br, text('two'), br, text('three'), br]],
    ['paragraphs on lines of their own', '<p>one</p><p>two</p>end', [text('one'), br, text('two'), br, text('end')]],
    ['a leading paragraph adds no blank line', '<p>only</p>', [text('only')]],
    ['an unclosed tag ends with the text', '<b>open <i>still', [bold(text('open '), italic(text('still')))]],
    ['a stray closing tag is ignored', 'a</b>b', [text('a'), text('b')]],
    ['overlapping tags close the inner one too', '<b>1<i>2</b>3</i>', [bold(text('1'), italic(text('2'))), text('3')]],
    ['an empty element leaves nothing', '<b></b>x', [text('x')]],
  ])('%s', (_case, source, nodes) => {
    // Paragraph breaks are owed and written only when more content follows. Between "</p>" and
    // "<p>" the debt is set twice but paid once, giving a single break, and after a lone
    // "<p>only</p>" it is not paid at all. In the overlapping case "</b>" closes the inner italic
    // first, so "3" lands at the root and the late "</i>" finds nothing to close.
    expect(parseInlineTags(source)).toEqual(nodes);
  });

  it.each([
    ['a script keeps only its text', 'Hi<script>alert(1)</script>!', 'Hialert(1)!'],
    ['an image leaves nothing', 'a<img src="x" onerror="alert(1)">b', 'ab'],
    ['a link keeps its text, never its address', '<a href="javascript:alert(1)">tap</a>', 'tap'],
    ['attributes of a kept tag are dropped', '<b onclick="steal()" style="color:red">bold</b>', 'bold'],
    ['a comment is dropped', 'a<!-- hidden -->b', 'ab'],
    ['a "<" that starts no tag stays', '1 < 2 and 3<4', '1 < 2 and 3<4'],
    ['character references are decoded once', '&lt;b&gt; &amp;amp; &#8217; &#x1F600; &bogus;', '<b> &amp; ’ 😀 &bogus;'],
  ])('%s', (_case, source, plain) => {
    // "&amp;amp;" becomes "&amp;" and stops there, because decoded text is not scanned again.
    expect(plainTextOf(parseInlineTags(source))).toBe(plain);
  });

  it('keeps a decoded "<b>" as text, not as a tag', () => {
    // Tags are matched on the raw source and references decoded afterwards, piece by piece; the
    // other order would turn this into a bold run.
    expect(parseInlineTags('&lt;b&gt;x&lt;/b&gt;')).toEqual([text('<b>x</b>')]);
  });
});

describe('decodeEntities', () => {
  // Code points must lie from 1 to 0x10ffff, so 0 and 0x110000 stay as written; names match in any
  // letter case.
  it.each([
    ['&nbsp;', '\u00a0'],
    ['&#0;', '&#0;'],
    ['&#x110000;', '&#x110000;'],
    ['&QUOT;', '"'],
  ])('%s', (source, decoded) => {
    expect(decodeEntities(source)).toBe(decoded);
  });
});
