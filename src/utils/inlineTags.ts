/**
 * The simple inline style tags of server text ("<b>Hello</b> there<br>…") as a tree of plain
 * pieces, for drawing with nested text views; the text is never treated as markup of a page.
 * Kept: b / strong (bold), i / em (italic), u (underline), br (a line break) and p (a paragraph,
 * set off by line breaks). Any other tag is dropped and only its text stays; attributes are
 * never read.
 */

export type InlineStyle = 'bold' | 'italic' | 'underline';

export type InlineNode =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'break' }
  | { readonly kind: 'styled'; readonly style: InlineStyle; readonly children: readonly InlineNode[] };

const STYLE_OF_TAG: Readonly<Record<string, InlineStyle>> = {
  b: 'bold',
  strong: 'bold',
  i: 'italic',
  em: 'italic',
  u: 'underline',
};

// A comment, or a tag: "<name …>", "</name>", "<name/>". A "<" that starts none of these is text.
const TOKEN = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][a-zA-Z0-9-]*)(?:\s[^<>]*)?\/?>/g;

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/** Decodes the common character references; an unknown or invalid one stays as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
  });
}

interface OpenElement {
  tag: string;
  style: InlineStyle;
  children: InlineNode[];
}

/** Parses `source` into text, line breaks and styled runs; unclosed tags end with the text. */
export function parseInlineTags(source: string | null | undefined): InlineNode[] {
  const root: InlineNode[] = [];
  const open: OpenElement[] = [];
  let emitted = false;
  let breakOwed = false;

  const container = () => (open.length > 0 ? open[open.length - 1].children : root);
  const pushBreak = () => {
    container().push({ kind: 'break' });
    breakOwed = false;
  };
  const pushText = (raw: string) => {
    if (raw === '') return;
    if (breakOwed) pushBreak();
    container().push({ kind: 'text', text: decodeEntities(raw) });
    emitted = true;
  };
  const close = (index: number) => {
    while (open.length > index) {
      const element = open.pop() as OpenElement;
      if (element.children.length > 0) container().push({ kind: 'styled', style: element.style, children: element.children });
    }
  };

  if (typeof source !== 'string') return root;
  let last = 0;
  for (const match of source.matchAll(TOKEN)) {
    pushText(source.slice(last, match.index));
    last = match.index + match[0].length;
    const name = match[2]?.toLowerCase();
    if (!name) continue; // a comment
    const closing = match[1] === '/';
    if (name === 'br') {
      if (!closing) {
        pushBreak();
        emitted = true;
      }
    } else if (name === 'p') {
      // A paragraph starts on a new line and the text after it does too.
      if (closing) breakOwed = emitted;
      else if (emitted) breakOwed = true;
    } else if (name in STYLE_OF_TAG) {
      if (!closing) {
        if (breakOwed) pushBreak();
        open.push({ tag: name, style: STYLE_OF_TAG[name], children: [] });
      } else {
        const index = open.map((element) => element.tag).lastIndexOf(name);
        if (index >= 0) close(index);
      }
    }
  }
  pushText(source.slice(last));
  close(0);
  return root;
}

/** The text of the tree without its styles (line breaks as "\n"). */
export function plainTextOf(nodes: readonly InlineNode[]): string {
  return nodes
    .map((node) => (node.kind === 'text' ? node.text : node.kind === 'break' ? '\n' : plainTextOf(node.children)))
    .join('');
}
