/*
 * Turns sections into arc paths and draws each as a filled SVG path in a square whose side is
 * twice the radius.
 */
import { memo, useMemo } from 'react';

import { Path, Svg } from '../../platform/svg';
import { donutArcs, type DonutSection } from './donutArcs';

export interface DonutChartProps {
  sections: readonly DonutSection[];
  radius: number;
  innerRadius: number;
  testID?: string;
}

/** A donut ring, one flat-ended section per positive share, clockwise from the top. */
function DonutChart({ sections, radius, innerRadius, testID = 'donut-chart' }: DonutChartProps) {
  // Arcs are recomputed when the sections array is a new object, even with equal contents.
  const arcs = useMemo(() => donutArcs(sections, radius, innerRadius), [sections, radius, innerRadius]);
  return (
    <Svg testID={testID} width={radius * 2} height={radius * 2}>
      {arcs.map((arc, index) => (
        <Path key={index} testID="donut-section" d={arc.path} fill={arc.color ?? 'none'} fillRule="nonzero" />
      ))}
    </Svg>
  );
}

export default memo(DonutChart);
