/** One WOFF2 file of a face: its family name, its address in the export and the characters it holds. */
export interface WebFontFile {
  family: string;
  file: string;
  /** A CSS `unicode-range` value. */
  unicodeRange: string;
}
