// A Scrapbook entry's height from its record, reckoned the way the card lays itself out, so the list
// can place every entry before it is drawn.
import { feelingLine, placeLine } from '../../components/tevira/teviraRules';
import type { TextFace, TextMeasure } from '../../platform/textMeasure';
import type { InspirationRecord, TeviraRecord } from '../../state/app/appStateTypes';
import { lineCount } from '../../utils/textLines';
import { answerPieces, cardFace, inspirationCellHeight, type CellView } from '../wall/cellHeight';

/** The Scrapbook card's look; the screen's card styles are built from the same numbers. */
export const ENTRY_LOOK = {
  /** The card is the window's width less this. */
  sideSpace: 30,
  paddingVertical: 15,
  /** The card's own side padding. */
  paddingHorizontal: 18,
  textLineHeight: 28,
  textSize: 20,
  /** The sticker button beside the answer, its space before it and the space below it. */
  buttonSize: 48,
  buttonGap: 10,
  buttonBelow: 10,
  smallSize: 14,
  /** The line of a 14-point text in its face's own spacing. */
  smallLineHeight: 19,
  feelingAbove: 14,
  placeAbove: 2,
  /** The three dots' touch area beside the place. */
  dotsWidth: 38,
  dotsHeight: 29,
  /** Space under an inspiration. */
  inspirationBelow: 10,
} as const;

const SMALL = cardFace(ENTRY_LOOK.smallSize);
const SMALL_BOLD = cardFace(ENTRY_LOOK.smallSize, true);

export const entryCardWidth = (windowWidth: number) => windowWidth - ENTRY_LOOK.sideSpace;

/** A message card of the Scrapbook (view-only, with its date), at the window's width. */
export function messageEntryHeight(record: TeviraRecord, view: CellView, windowWidth: number, measure: TextMeasure): number {
  const L = ENTRY_LOOK;
  const widthOf = (text: string, face: TextFace) => measure.width(text, face);
  const inner = entryCardWidth(windowWidth) - 2 * L.paddingHorizontal;
  const card = { ...view, tevira: record, ViewOnly: true };
  const answerLines = lineCount(answerPieces(record.text, L.textSize), inner - L.buttonSize - L.buttonGap, widthOf);
  const top = Math.max(answerLines * L.textLineHeight, L.buttonSize + L.buttonBelow);
  const feeling = feelingLine(card);
  const feelingHeight = feeling
    ? L.feelingAbove +
      lineCount(
        [
          { text: 'Feeling ', face: SMALL },
          { text: feeling.word, face: SMALL_BOLD },
          { text: feeling.suffix, face: SMALL },
        ],
        inner,
        widthOf,
      ) *
        L.smallLineHeight
    : 0;
  const placeLines = lineCount([{ text: placeLine(card), face: SMALL }], inner - L.dotsWidth, widthOf);
  const bottom = L.placeAbove + Math.max(placeLines * L.smallLineHeight, L.dotsHeight);
  return 2 * L.paddingVertical + top + feelingHeight + bottom;
}

/** A saved inspiration: its picture at the card's width in the picture's proportions. */
export function inspirationEntryHeight(record: InspirationRecord, windowWidth: number): number {
  return inspirationCellHeight(record, entryCardWidth(windowWidth)) + ENTRY_LOOK.inspirationBelow;
}
