/** A face at a size, as a text style names it. */
export interface TextFace {
  fontFamily: string;
  fontSize: number;
}

export interface TextMeasure {
  /** The advance width of `text` in `face`, in layout units. */
  width(text: string, face: TextFace): number;
  /** Calls `listener` when a face has loaded since: widths measured before may have changed. */
  onFacesChanged(listener: () => void): () => void;
}
