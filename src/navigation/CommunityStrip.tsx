/*
 * Draws a horizontal row of communities with the name of the first one as a title below it.
 * Position carries meaning: entry 0 is the current community and cannot be pressed, while an entry
 * further along reports a press to the parent. CommunityStrip turns the parent's position-keyed
 * loader into one boolean per entry, and StripEntry uses it both to show a spinner and to ignore
 * presses. Nothing is stored here, so the order, the loading flags and the outcome of a press
 * belong to the parent.
 */
import { memo } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ComponentRegistry } from '../components/ComponentRegistry';
import { fonts } from '../components/fonts';
import { appConstants } from '../constants/appConstants';
import type { CommunityRecord, Id } from '../state/app/appStateTypes';
import { logoSource } from '../utils/address';

const { colors } = appConstants;

/** Strip position → the switch to that entry is under way. */
export type ComunityLoader = Readonly<Record<number, boolean>>;

/**
 * Both lists of data may be left out. The flags in comunityLoader are looked up by position and
 * not by id, so they match an entry for as long as the order of channelsList stays the same.
 */
export interface CommunityStripProps {
  channelsList?: readonly CommunityRecord[];
  comunityLoader?: ComunityLoader;
  selectCommunity: (entry: CommunityRecord, index: number) => void;
  gotInvite: (id: Id) => void;
}

/** The strip's mark: every entry shows it but one whose `badge` is 0 (a missing badge shows it). */
export function showsStripBadge(badge: unknown): boolean {
  // The number 0, the text "0" and false convert to 0 and hide the mark. A text such as "new"
  // converts to NaN, which differs from 0, so the mark shows; null, undefined and objects fall
  // through to true.
  if (typeof badge === 'number' || typeof badge === 'string' || typeof badge === 'boolean') return Number(badge) !== 0;
  return true;
}

interface EntryProps {
  entry: CommunityRecord;
  index: number;
  loading: boolean;
  selectCommunity: CommunityStripProps['selectCommunity'];
  gotInvite: CommunityStripProps['gotInvite'];
}

/**
 * memo compares props shallowly. Passing one boolean instead of the whole loader map means that a
 * change at position 2 leaves the entry at position 1 undrawn, provided the parent keeps both
 * callbacks stable.
 */
const StripEntry = memo(function StripEntry({ entry, index, loading, selectCommunity, gotInvite }: EntryProps) {
  const source = logoSource(entry.logo);
  if (index === 0) {
    return (
      <View testID="community-strip-current" style={styles.current}>
        {source ? <Image source={source} style={styles.currentImage} /> : null}
      </View>
    );
  }
  const { TouchableHighlight } = ComponentRegistry;
  const onPress = () => {
    // A second press during a running switch must not start another one, so the flag is checked
    // before either callback.
    if (loading) return;
    if (entry.joined) selectCommunity(entry, index);
    else gotInvite(entry.id);
  };
  return (
    <TouchableHighlight
      testID={`community-strip-${index}`}
      role="button"
      aria-label={entry.name}
      aria-busy={loading}
      style={styles.entry}
      underlayColor="transparent"
      onPress={onPress}
    >
      <View style={styles.entryInner}>
        <View style={styles.small}>
          {source ? <Image source={source} style={styles.smallImage} /> : null}
          {loading ? (
            <View style={styles.cover}>
              <ActivityIndicator aria-label="Loading" testID={`community-strip-spinner-${index}`} size="small" color="#ffffff" />
            </View>
          ) : null}
        </View>
        {showsStripBadge(entry.badge) ? <View testID={`community-strip-badge-${index}`} style={styles.dot} /> : null}
        <Text allowFontScaling={false} numberOfLines={2} style={styles.name}>
          {entry.name}
        </Text>
      </View>
    </TouchableHighlight>
  );
});

/**
 * The position keeps keys distinct when two entries share an id: "oakridge" at 1 becomes
 * "oakridge-1". An entry that moves gets a new key and is therefore mounted afresh.
 */
const keyOf = (entry: CommunityRecord, index: number) => `${String(entry?.id)}-${index}`;

/**
 * The defaults live outside the component so that an omitted prop has the same identity on each
 * draw.
 */
const NO_LOADER: ComunityLoader = Object.freeze({});
const NO_COMMUNITIES: readonly CommunityRecord[] = Object.freeze([]);

/** The side menu's communities: the current one large, the others to switch to or join. */
function CommunityStrip({
  channelsList = NO_COMMUNITIES,
  comunityLoader = NO_LOADER,
  selectCommunity,
  gotInvite,
}: CommunityStripProps) {
  // A position without a flag reads as undefined, which Boolean turns into false.
  const renderItem: ListRenderItem<CommunityRecord> = ({ item, index }) => (
    <StripEntry
      entry={item}
      index={index}
      loading={Boolean(comunityLoader[index])}
      selectCommunity={selectCommunity}
      gotInvite={gotInvite}
    />
  );
  return (
    <View testID="community-strip" style={styles.strip}>
      <FlatList
        horizontal
        data={channelsList as CommunityRecord[]}
        extraData={comunityLoader}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.listContent}
        ListFooterComponent={<View style={styles.spacer} />}
      />
      <Text testID="community-strip-title" allowFontScaling={false} numberOfLines={2} style={styles.title}>
        {channelsList[0]?.name ?? ''}
      </Text>
    </View>
  );
}

export default memo(CommunityStrip);

/**
 * The dot's left offset is 57: the 40-wide circle centred in a 90-wide entry spans 25 to 65, so
 * the dot, spanning 57 to 67, overlaps its right edge.
 */
const styles = StyleSheet.create({
  strip: { paddingTop: 16, paddingBottom: 8 },
  listContent: { alignItems: 'flex-start', paddingLeft: 16 },
  spacer: { width: 16 },
  current: {
    width: 80,
    height: 80,
    borderRadius: 40,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    marginRight: 10,
    borderWidth: 2,
    borderColor: '#ffffff',
  },
  currentImage: { width: '100%', height: '100%', resizeMode: 'contain' },
  entry: { width: 90, marginTop: 8 },
  entryInner: { width: 90, alignItems: 'center' },
  small: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
  },
  smallImage: { width: 40, height: 40, resizeMode: 'contain' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  dot: {
    position: 'absolute',
    top: 0,
    left: 45 + 12,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.RED,
    borderWidth: 1,
    borderColor: '#ffffff',
  },
  name: {
    ...fonts.OpenSansSemiBold,
    marginTop: 6,
    maxWidth: 90,
    fontSize: 12,
    color: '#ffffff',
    textAlign: 'center',
  },
  title: {
    ...fonts.OpenSansBold,
    marginTop: 10,
    paddingHorizontal: 16,
    fontSize: 18,
    color: '#ffffff',
  },
});
