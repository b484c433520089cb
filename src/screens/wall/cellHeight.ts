// A grid cell's height from its record, reckoned the way the cell lays itself out, so the grid can
// place every cell before any is drawn.
import { fonts } from '../../components/fonts';
import { placeLine, wordRuns, type CardView } from '../../components/tevira/teviraRules';
import type { TextFace, TextMeasure } from '../../platform/textMeasure';
import { textFace } from '../../platform/textFace';
import type { InspirationRecord, TeviraRecord } from '../../state/app/appStateTypes';
import { lineCount, type TextPiece } from '../../utils/textLines';

/** The cell's look; the grid's styles are built from the same numbers. */
export const CELL_LOOK = {
  paddingVertical: 10,
  paddingHorizontal: 12,
  textSize: 14,
  textLineHeight: 19,
  placeSize: 12,
  placeLineHeight: 17,
  /** Space between the answer and the place row. */
  rowGap: 2,
  /** The three dots' touch area, beside the place. */
  dotsSize: 20,
} as const;

/** The card's face at `size`: Open Sans, regular or bold. */
export const cardFace = (size: number, bold = false): TextFace =>
  textFace((bold ? fonts.OpenSansBold : fonts.OpenSansRegular).fontFamily, size);

/** An answer's words at `size` in the faces the card draws them in (the filled-in words bold). */
export function answerPieces(text: TeviraRecord['text'], size: number): TextPiece<TextFace>[] {
  const regular = cardFace(size);
  const bold = cardFace(size, true);
  return wordRuns(text).map((run) => ({ text: run.text, face: run.bold ? bold : regular }));
}

const PLACE = cardFace(CELL_LOOK.placeSize);

/** An answer with a fill-in and a place: drawn or reckoned ahead so that the faces and code are ready. */
export const SAMPLE_ANSWER: TeviraRecord = {
  id: 0,
  text: [
    { text: 'Right now I am', isBlank: 0 },
    { text: 'looking forward', isBlank: 1 },
  ],
  city: 'Austin',
  state: 'Texas',
  country: 'United States',
};

/** What decides a message cell's place text besides its record. */
export type CellView = Omit<CardView, 'tevira'>;

export function messageCellHeight(record: TeviraRecord, view: CellView, cellWidth: number, measure: TextMeasure): number {
  const widthOf = (text: string, face: TextFace) => measure.width(text, face);
  const inner = cellWidth - 2 * CELL_LOOK.paddingHorizontal;
  const answerLines = lineCount(answerPieces(record.text, CELL_LOOK.textSize), inner, widthOf);
  const place = placeLine({ ...view, tevira: record, wall: true });
  const placeLines = lineCount([{ text: place, face: PLACE }], inner - CELL_LOOK.dotsSize, widthOf);
  return (
    2 * CELL_LOOK.paddingVertical +
    answerLines * CELL_LOOK.textLineHeight +
    CELL_LOOK.rowGap +
    Math.max(placeLines * CELL_LOOK.placeLineHeight, CELL_LOOK.dotsSize)
  );
}

/** The inspiration cell is its picture, drawn at the column's width in the picture's proportions. */
export function inspirationCellHeight(record: InspirationRecord, columnWidth: number): number {
  const ratio = record.width > 0 && record.height > 0 ? record.height / record.width : 1;
  return columnWidth * ratio;
}
