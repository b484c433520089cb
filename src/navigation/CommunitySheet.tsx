/*
 * Slides up a list of communities from the bottom of the screen and reports the tapped one with
 * its index. The sheet holds no state: visible comes from the parent, onClose and onPick only
 * notify it, and a pick does not close the sheet by itself. The order of channelsList carries
 * meaning, since the first row gets the check mark. Rows have one fixed height, which the list
 * uses to place them without measuring.
 */
import { memo, useCallback } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ComponentRegistry } from '../components/ComponentRegistry';
import { fonts } from '../components/fonts';
import { appConstants } from '../constants/appConstants';
import { closingBackdrop } from '../components/a11yProps';
import { menuIcons } from '../constants/images';
import type { CommunityRecord } from '../state/app/appStateTypes';
import { logoSource } from '../utils/address';

const { colors } = appConstants;

/**
 * Shared by the row style and getItemLayout, which must agree or rows would be placed wrongly: row
 * 3 starts at 3 * 60 = 180. The maximum of 220 shows three full rows and 40 units of a fourth, so
 * a longer list is visibly cut off.
 */
export const SHEET_ROW_HEIGHT = 60;
export const SHEET_LIST_MIN_HEIGHT = 40;
export const SHEET_LIST_MAX_HEIGHT = 220;

export interface CommunitySheetProps {
  visible: boolean;
  channelsList: readonly CommunityRecord[];
  onClose: () => void;
  /** A row was tapped: the community and its place in the list. */
  onPick: (entry: CommunityRecord, index: number) => void;
}

interface RowProps {
  entry: CommunityRecord;
  index: number;
  onPick: CommunitySheetProps['onPick'];
}

/**
 * Memoised on its three props, so a row is drawn again only when its entry, its position or onPick
 * changes. An entry altered in place would keep its old look; pass a new object instead.
 */
const SheetRow = memo(function SheetRow({ entry, index, onPick }: RowProps) {
  const { TouchableHighlight } = ComponentRegistry;
  // When this yields nothing, the tinted circle stays empty and the name keeps its place. The
  // badge's slot likewise has a fixed width, so rows with and without a dot line up.
  const source = logoSource(entry.logo);
  return (
    <TouchableHighlight
      testID={`community-sheet-row-${index}`}
      role="button"
      aria-label={entry.name}
      style={styles.row}
      underlayColor={colors.GRAY}
      onPress={() => onPick(entry, index)}
    >
      <View style={styles.rowInner}>
        <View style={styles.dotPlace}>
          {entry.badge ? <View testID={`community-sheet-badge-${index}`} style={styles.dot} /> : null}
        </View>
        <View style={styles.logo}>{source ? <Image source={source} style={styles.logoImage} /> : null}</View>
        <Text allowFontScaling={false} numberOfLines={1} style={styles.name}>
          {entry.name}
        </Text>
        {index === 0 ? (
          <Image testID="community-sheet-current" source={menuIcons.check} style={styles.check} />
        ) : null}
      </View>
    </TouchableHighlight>
  );
});

/**
 * The index keeps keys unique when an id repeats or is missing: id 7 at position 2 gives "7-2", a
 * missing id "undefined-2". In return, a community that moves gets a new key, and its row is
 * mounted anew.
 */
const keyOf = (entry: CommunityRecord, index: number) => `${String(entry?.id)}-${index}`;

/** The tab bar's sheet of the user's communities; a tap outside the list or back closes it. */
function CommunitySheet({ visible, channelsList, onClose, onPick }: CommunitySheetProps) {
  // Changes only with onPick, the one outside value it uses. A parent that passes a fresh onPick
  // at every render also defeats the memo on SheetRow.
  const renderItem: ListRenderItem<CommunityRecord> = useCallback(
    ({ item, index }) => <SheetRow entry={item} index={index} onPick={onPick} />,
    [onPick],
  );
  // The outside Pressable fills the whole layer and comes before the sheet, so the sheet lies on
  // top of it and taps on the list do not close anything.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View testID="community-sheet" style={styles.fill}>
        <Pressable testID="community-sheet-outside" {...closingBackdrop()} style={styles.outside} onPress={onClose} />
        <View style={styles.sheet}>
          <View style={styles.grip} />
          <FlatList
            data={channelsList as CommunityRecord[]}
            keyExtractor={keyOf}
            renderItem={renderItem}
            style={styles.list}
            getItemLayout={(_data, index) => ({ length: SHEET_ROW_HEIGHT, offset: SHEET_ROW_HEIGHT * index, index })}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Skips rendering while all four props stay identical, so a changed list has to arrive as a new
 * array.
 */
export default memo(CommunitySheet);

/**
 * With flexGrow at 0 the list is as tall as its rows within the limits: two rows take 120, an
 * empty list still takes 40, and from four rows on it stays at 220 and scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  outside: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingTop: 10,
    paddingBottom: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
    elevation: 12,
  },
  grip: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: colors.DARK_GRAY,
    marginBottom: 8,
  },
  list: { minHeight: SHEET_LIST_MIN_HEIGHT, maxHeight: SHEET_LIST_MAX_HEIGHT, flexGrow: 0 },
  row: { width: '100%', height: SHEET_ROW_HEIGHT, justifyContent: 'center' },
  rowInner: { flexDirection: 'row', alignItems: 'center', height: SHEET_ROW_HEIGHT, paddingHorizontal: 12 },
  dotPlace: { width: 16, alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.RED },
  logo: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: colors.LIGHT_NEUTRAL,
    marginRight: 14,
  },
  logoImage: { width: 40, height: 40, resizeMode: 'contain' },
  name: { ...fonts.OpenSansSemiBold, flex: 1, fontSize: 16, color: colors.BLACK },
  check: { width: 22, height: 22, marginLeft: 8 },
});
