import { webFontFiles } from './webFontFiles';
import type { WebFontFile } from './webFontTypes';

export { webFontFiles };

/** The browser draws the first screen at once, in a fallback face; the app's faces swap in as they arrive. */
export const fontsBeforeFirstDraw = false;

/** The faces the first screens (Welcome, Create) draw with: fetched at start, before they are drawn. */
export const START_FAMILIES: readonly string[] = ['OpenSans-Regular', 'OpenSans-SemiBold', 'OpenSans-Bold'];

/** One `@font-face` rule a file; the browser fetches it when a text needs one of its characters. */
export function fontFaceRules(files: readonly WebFontFile[]): string {
  return files
    .map(
      ({ family, file, unicodeRange }) =>
        `@font-face{font-family:"${family}";src:url("${file}") format("woff2");font-display:swap;unicode-range:${unicodeRange};}`,
    )
    .join('\n');
}

let installed = false;

/**
 * Declares every face (a style element, so that copies of the page made for a capture keep them)
 * and fetches the first screens' faces at once; the others load when a text first uses them.
 * Resolves false where there is no document. Declares them once.
 */
export async function loadAppFonts(): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  if (!installed) {
    installed = true;
    const style = document.createElement('style');
    style.id = 'app-font-faces';
    style.textContent = fontFaceRules(webFontFiles);
    document.head.appendChild(style);
  }
  try {
    await Promise.all(START_FAMILIES.map((family) => document.fonts?.load(`1em "${family}"`)));
    return true;
  } catch {
    return false;
  }
}
