/*
 * Turns an untyped tag list into a wrapping row of toggle chips. The parent owns the choice: a
 * chip only reports its tag through onPress, and the new chosen value comes back as a prop. Both
 * components are memoized, so after a choice only the chips whose props changed draw again,
 * provided the parent keeps onPress stable.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts } from '../../components/fonts';
import { appConstants } from '../../constants/appConstants';

const { colors } = appConstants;

export const CHOSEN_CHIP = '#FEE450';
export const OTHER_CHIP = '#F5F5F5';

interface TagChipProps {
  tag: string;
  chosen: boolean;
  fontSize: number;
  onPress: (tag: string) => void;
}

/** One tag: yellow with a full label while chosen, grey with a faded label otherwise. */
const TagChip = memo(function TagChip({ tag, chosen, fontSize, onPress }: TagChipProps) {
  // Binds the tag here, so that one handler from the parent can serve every chip.
  const press = useCallback(() => onPress(tag), [onPress, tag]);
  return (
    <Pressable
      testID={`tag-chip-${tag}`}
      role="button"
      // a chip toggles: pressed on the web, selected on phones
      aria-pressed={chosen}
      accessibilityState={{ selected: chosen }}
      onPress={press}
      style={[styles.chip, { backgroundColor: chosen ? CHOSEN_CHIP : OTHER_CHIP }]}
    >
      <Text allowFontScaling={false} style={[styles.label, { fontSize, opacity: chosen ? 1 : 0.7 }]}>
        {tag}
      </Text>
    </Pressable>
  );
});

export interface TagChipsProps {
  tags: unknown;
  /**
   * Null when nothing is chosen.
   */
  chosen: string | null;
  fontSize: number;
  onPress: (tag: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** The community's tags as chips wrapping into centred rows; at most one is chosen. */
function TagChips({ tags, chosen, fontSize, onPress, style }: TagChipsProps) {
  // The tags arrive unchecked from the server data: anything but a list gives no chips, and
  // entries that are not strings are dropped.
  const list = Array.isArray(tags) ? tags.filter((tag): tag is string => typeof tag === 'string') : [];
  // The index in the key keeps two equal tags from colliding.
  return (
    <View style={[styles.rows, style]}>
      {list.map((tag, index) => (
        <TagChip key={`${index}:${tag}`} tag={tag} chosen={tag === chosen} fontSize={fontSize} onPress={onPress} />
      ))}
    </View>
  );
}

export default memo(TagChips);

const styles = StyleSheet.create({
  rows: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  chip: {
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
    margin: 5,
  },
  label: {
    ...fonts.OpenSansRegular,
    color: colors.LIGHT_BLACK,
  },
});
