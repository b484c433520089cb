// The product's web site as the app opens it: a few plain pages under /site/, written for this server.
import { COMMUNITIES } from './data/seed';

/**
 * sitePage cuts this prefix off by its length, so it must stay without a trailing slash to match
 * the addresses served.
 */
export const SITE_PATH = '/site';

/**
 * Both fields hold plain text, not HTML: render escapes them, so markup written here would show up
 * as visible characters.
 */
interface SitePage {
  title: string;
  /** Paragraphs; a line starting with "## " is a heading. */
  lines: readonly string[];
}

/**
 * Read once when the module loads, from the first seeded community. Without any community the text
 * is empty and the page keeps just its second paragraph's words.
 */
const publicGuidelines = COMMUNITIES[0]?.guidelines ?? '';

/**
 * Keys are what sitePage leaves of an address after cutting the prefix and the outer slashes, so
 * the empty key is /site/ itself. A key with a slash at either end could not be reached.
 */
const PAGES: Readonly<Record<string, SitePage>> = {
  '': {
    title: 'Daily Tevira',
    lines: ['One question a day, answered anonymously and swapped with a stranger.'],
  },
  terms: {
    title: 'Terms of Use & Privacy Policy',
    lines: [
      '## Terms of Use',
      'Daily Tevira is a place for short, kind reflections. By using the app you agree to share only your own words and to respect the community guidelines.',
      'Answers are anonymous: other people see your words, your mood and, if you allow it, your city, state or country.',
      '## Privacy Policy',
      'We keep your e-mail address to sign you in and to reach you about your account. We never sell your data.',
      'You can delete your account at any time from My Account; your answers then stop being shown.',
    ],
  },
  faq1: {
    title: 'FAQ',
    lines: [
      '## How does the swap work?',
      'Each day brings one question. When you send your answer, you receive another person’s answer to the same question.',
      '## Who can see my answer?',
      'The person who receives it, and everyone on the Wall of your community for that day. Your name is never shown.',
      '## What are communities?',
      'Private groups with a question of their own. You join one through an invitation link.',
    ],
  },
  feedback: {
    title: 'Send Feedback',
    lines: [
      'We read every message. Tell us what you like, what is missing and what went wrong.',
      'Write to feedback@tevira.test, or use "Contact Community Host" in the side menu of a private community.',
    ],
  },
  'crisis-resources': {
    title: 'Crisis Resources',
    lines: [
      'If you or someone you know is in immediate danger, call your local emergency number now.',
      'Talking helps. A crisis line in your country can listen at any hour, free and in confidence.',
      'Daily Tevira is not a crisis service, and nobody watches the answers as they are written.',
    ],
  },
  'community-guidelines': {
    title: 'Community Guidelines',
    lines: [publicGuidelines, 'Answers that break these guidelines can be reported from their card; reported answers leave the Wall.'],
  },
  sponsor: {
    title: 'Oakridge Community Bookshop',
    lines: ['Proud to support the Oakridge Teachers Circle. Teachers get 10 % off every Tuesday.'],
  },
};

/**
 * One pass over the text, so the & of an inserted entity is not escaped again: "a & <b>" becomes
 * "a &amp; &lt;b&gt;". Each character the pattern matches has an entry, and the fallback satisfies
 * the type checker.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

function render(page: SitePage): string {
  // The marker is three characters with its space, hence slice(3): "## FAQ" becomes an h2 with
  // "FAQ". A line with "##" and no space stays a paragraph.
  const body = page.lines
    .map((line) => (line.startsWith('## ') ? `<h2>${escapeHtml(line.slice(3))}</h2>` : `<p>${escapeHtml(line)}</p>`))
    .join('\n');
  // The style sheet has to stay inline, because SITE_HEADERS allows inline styles and nothing
  // else; a linked style sheet or a picture would be blocked.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>
body { margin: 0; padding: 24px 20px; font-family: system-ui, sans-serif; color: #0f242f; line-height: 1.5; }
h1 { font-size: 24px; margin: 0 0 16px; }
h2 { font-size: 18px; margin: 24px 0 8px; }
</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
${body}
</body>
</html>
`;
}

/** The page of an address under /site (with or without a trailing slash); 404 for any other. */
export function sitePage(pathname: string): { status: number; html: string } {
  // The prefix is cut without a test, so the caller must pass a path that starts with it.
  // "/site/faq1/" gives "faq1", while "/sitemap" gives "map" and ends as a 404.
  const name = pathname.slice(SITE_PATH.length).replace(/^\/+|\/+$/g, '');
  // Plain indexing would find the inherited function for "constructor", and render would then fail
  // on its absent lines.
  const page = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
  if (page) return { status: 200, html: render(page) };
  return { status: 404, html: render({ title: 'Page not found', lines: ['This page does not exist.'] }) };
}

/** Headers of every site page: the pages run no script and load nothing from elsewhere. */
export const SITE_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-cache',
};
