// Which code the initial scripts carry. The export's source maps are indexed maps with one section a
// module; each section's generated text is put down to its source file, grouped by package
// (node_modules) or by app folder (src/<folder>).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The group a source path belongs to: its package, or `src/<folder>`, or the file's name. */
export function groupOf(source: string): string {
  const packaged = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (packaged) return packaged[1] as string;
  const app = /(?:^|\/)src\/([^/]+)\//.exec(source);
  if (app) return `src/${app[1]}`;
  return source.replace(/^.*\//, '') || '(none)';
}

interface IndexedMap {
  sections?: { offset: { line: number; column: number }; map: { sources?: string[] } }[];
}

/** The generated text of `code` by the source of the section it lies in (text before the first section: "(none)"). */
export function textBySource(code: string, map: IndexedMap): Map<string, string> {
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at !== -1; at = code.indexOf('\n', at + 1)) lineStarts.push(at + 1);
  const offsetOf = ({ line, column }: { line: number; column: number }) => (lineStarts[line] ?? code.length) + column;
  const sections = map.sections ?? [];
  const texts = new Map<string, string>();
  const add = (source: string, text: string) => texts.set(source, (texts.get(source) ?? '') + text);
  add('(none)', code.slice(0, sections[0] ? offsetOf(sections[0].offset) : code.length));
  sections.forEach((section, index) => {
    const next = sections[index + 1];
    add(section.map.sources?.[0] ?? '(none)', code.slice(offsetOf(section.offset), next ? offsetOf(next.offset) : code.length));
  });
  return texts;
}

export interface GroupWeight {
  group: string;
  raw: number;
  /** The group's code gzipped on its own (inside the file it compresses a little better). */
  gzip: number;
}

/** The groups of code in `files` (scripts of `dir`, their `.map` beside them), heaviest first. */
export function firstLoadGroups(dir: string, files: readonly string[]): GroupWeight[] {
  const texts = new Map<string, string>();
  for (const name of files) {
    const mapFile = join(dir, `${name}.map`);
    if (!existsSync(mapFile)) continue;
    const bySource = textBySource(readFileSync(join(dir, name), 'utf8'), JSON.parse(readFileSync(mapFile, 'utf8')) as IndexedMap);
    for (const [source, text] of bySource) {
      const group = groupOf(source);
      texts.set(group, (texts.get(group) ?? '') + text);
    }
  }
  return [...texts]
    .map(([group, text]) => ({ group, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length }))
    .sort((a, b) => b.gzip - a.gzip);
}
