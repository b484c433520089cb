/*
 * Draws the row buttons and small kit pieces on one page with sample values. The pieces that are
 * given an onPress write their own name to the shared log; the check box, mood, reaction, search
 * bar and timer get no handler here and so leave no line. The beta consent is held back until its
 * button is pressed.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ComponentRegistry } from '../../components/ComponentRegistry';
import { moodImages, stickerImages } from '../../constants/images';
import { ModalRegistry } from '../../modals/ModalRegistry';
import { clock } from '../../platform/clock';
import { formatServerDateTime } from '../../utils/dates';
import { useGallery } from './GalleryContext';
import { GalleryButton, GalleryLog, galleryStyles } from './galleryKit';

/** The row buttons and the small pieces no screen draws. */
export default function KitRowsSection() {
  const { navigation } = useGallery();
  const [log, setLog] = useState<string[]>([]);
  // Goes from false to true and is not set back here, so the consent stays mounted until the page
  // is left, and a second press does not mount it again.
  const [beta, setBeta] = useState(false);
  const note = (line: string) => setLog((lines) => [...lines, line]);
  // The registry is read while drawing, so the page shows whichever components it holds at that
  // moment.
  const { SettingItem, AccountItem, BackButton, CheckBox, MoodItem, ReactionItem, SearchBar, Timer } = ComponentRegistry;
  const { BetaPermission } = ModalRegistry;
  // 10 * 3600 * 1000 is 36,000,000 milliseconds, or ten hours. It is worked out anew on each draw,
  // so the start time moves along with the clock when a press redraws the page.
  const tenHoursAgo = formatServerDateTime(clock.now() - 10 * 3600 * 1000);
  return (
    <ScrollView contentContainerStyle={galleryStyles.page}>
      <View style={{ backgroundColor: '#ffffff' }}>
        <SettingItem title="Change what we call you" onPress={() => note('SettingItem')} />
        <SettingItem title="Reset my password" onPress={() => note('SettingItem 2')} />
      </View>
      <AccountItem title="My Teviras" onPress={() => note('AccountItem')} />
      <BackButton title="Back" onPress={() => note('BackButton')} />
      <CheckBox view={<Text>I agree</Text>} />
      <View style={{ flexDirection: 'row', backgroundColor: '#ffffff' }}>
        <MoodItem mood={{ icon: moodImages[0], label: 'Happy' }} />
        <ReactionItem reaction={{ icon: stickerImages[1], label: ['Yay!', 'Bravo'] }} default={1} color="#fff8c6" />
      </View>
      <SearchBar />
      <Timer startTime={{ date: tenHoursAgo }} navigation={navigation} />
      <GalleryButton testID="gallery-kit-beta" title="Mount the beta consent" onPress={() => setBeta(true)} />
      {beta ? <BetaPermission /> : null}
      <GalleryLog testID="gallery-kit-log" lines={log} />
    </ScrollView>
  );
}
