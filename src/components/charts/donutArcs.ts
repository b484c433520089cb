// The sections of a donut ring as SVG paths.

export interface DonutSection {
  percentage: unknown;
  color?: string | null;
}

export interface Arc {
  path: string;
  color: string | undefined;
  /** Where the section starts and ends, in degrees clockwise from the top. */
  startAngle: number;
  endAngle: number;
}

const point = (cx: number, cy: number, r: number, degrees: number) => {
  const radians = ((degrees - 90) * Math.PI) / 180;
  return `${(cx + r * Math.cos(radians)).toFixed(3)} ${(cy + r * Math.sin(radians)).toFixed(3)}`;
};

/** The ring between `inner` and `outer` from `start` to `end` degrees, with flat ends. */
function sectorPath(cx: number, cy: number, outer: number, inner: number, start: number, end: number): string {
  // a whole ring is drawn as two halves: an arc cannot end where it starts
  if (end - start >= 360) {
    return `${sectorPath(cx, cy, outer, inner, start, start + 180)} ${sectorPath(cx, cy, outer, inner, start + 180, start + 360)}`;
  }
  const large = end - start > 180 ? 1 : 0;
  return [
    `M ${point(cx, cy, outer, start)}`,
    `A ${outer} ${outer} 0 ${large} 1 ${point(cx, cy, outer, end)}`,
    `L ${point(cx, cy, inner, end)}`,
    `A ${inner} ${inner} 0 ${large} 0 ${point(cx, cy, inner, start)}`,
    'Z',
  ].join(' ');
}

/**
 * One arc per section with a positive share, in order, clockwise from the top; a share is a
 * percentage of the whole ring. Sections whose share is not a positive finite number draw nothing.
 */
export function donutArcs(sections: readonly DonutSection[], radius: number, innerRadius: number): Arc[] {
  const arcs: Arc[] = [];
  let angle = 0;
  for (const section of sections) {
    const share = typeof section?.percentage === 'number' ? section.percentage : Number.NaN;
    if (!Number.isFinite(share) || share <= 0) continue;
    const sweep = Math.min(360 - angle, (share * 360) / 100);
    if (sweep <= 0) break;
    const end = angle + sweep;
    arcs.push({
      path: sectorPath(radius, radius, radius, innerRadius, angle, end),
      color: section.color ?? undefined,
      startAngle: angle,
      endAngle: end,
    });
    angle = end;
  }
  return arcs;
}
