/*
 * Measures its own box, lays the words out for that size and draws them as SVG text. A layout
 * event stores the size in state, which triggers a new word layout and render.
 */
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Svg, SvgText } from '../../platform/svg';
import { layoutWords } from './wordLayout';

export interface WordCloudChartProps {
  /** The server's entries, as they come. */
  data: unknown;
  colors: readonly string[];
  testID?: string;
}

/** A word cloud on a white box that fills its parent; words sized by weight, none overlapping. */
function WordCloudChart({ data, colors, testID = 'word-cloud-chart' }: WordCloudChartProps) {
  // Stays zero until the first layout event, so the first render draws only the empty box.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const words = useMemo(
    () => layoutWords(data, { width: size.width, height: size.height, colors }),
    [data, colors, size.width, size.height],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // An unchanged size is skipped, because a new object would cause another render.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  // SVG places text by its baseline, so y is shifted down to centre the word: size 20 at y 100
  // draws at 107.
  return (
    <View testID={testID} style={styles.box} onLayout={onLayout}>
      {size.width > 0 && size.height > 0 ? (
        <Svg width={size.width} height={size.height}>
          {words.map((word) => (
            <SvgText
              key={word.name}
              x={word.x}
              y={word.y + word.fontSize * 0.35}
              fontSize={word.fontSize}
              fontFamily="OpenSans-Bold"
              fontWeight="bold"
              fill={word.color}
              textAnchor="middle"
            >
              {word.name}
            </SvgText>
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
});

export default memo(WordCloudChart);
