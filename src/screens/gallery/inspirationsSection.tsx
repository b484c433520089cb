/*
 * Loads two pages of inspirations and feeds them to the inspiration dialog, which the buttons open
 * at chosen positions. The list state is shared: the count line, the dialog and the saved sample
 * below all draw from it. Nothing is fetched until a load button is pressed, so the page starts
 * with zero inspirations.
 */
import { useRef, useState } from 'react';
import { ScrollView } from 'react-native';

import { api } from '../../api/api';
import type { MaybeAlert } from '../../api/types';
import { hasData, type InspirationRecord } from '../../api/records';
import InspirationItem from '../../components/InspirationItem';
import { removeTitle } from '../../modals/dialogTitles';
import type { InspirationModalView } from '../../modals/InspirationModal';
import { ModalRegistry } from '../../modals/ModalRegistry';
import { useGallery } from './GalleryContext';
import { GalleryButton, GalleryLog, GalleryRow, galleryStyles } from './galleryKit';

const MANY = 200;

/**
 * The inspiration dialog on the server's inspirations, or on 200 of them for timing; under it the
 * first saved inspiration as the Scrapbook shows it, with its remove button.
 */
export default function InspirationsSection() {
  const { state, navigation } = useGallery();
  const modal = useRef<InspirationModalView>(null);
  const [list, setList] = useState<InspirationRecord[]>([]);
  const { InspirationModal } = ModalRegistry;
  // The || also replaces an empty name, not just a missing one.
  const name = state.app.name || 'Guest';
  // Falls back to the first inspiration when none is saved. On an empty list it is undefined, and
  // the sample is left out.
  const kept = list.find((item) => item.isSaved) ?? list[0];

  const load = async (many: boolean) => {
    // The two pages are asked for at once, and Promise.all keeps their order, so page 1 comes
    // before page 2 whichever answers first. If one request rejects, setList is not reached and
    // the old list stays.
    const pages = await Promise.all([1, 2].map((p) => api.getInspiration(null, navigation, p)));
    // A reply without usable data adds an empty array, so one failed page still leaves the other's
    // records.
    const server = pages.flatMap((reply) => (hasData(reply) && typeof reply.data === 'object' ? reply.data.teviraInspiration.list : []));
    // An empty server list must stop here: i % 0 is NaN, and the copies below would hold nothing
    // but an id.
    if (!many || server.length === 0) {
      setList(server);
      return;
    }
    // Repeats the server's records in turn: with 30 of them, i = 31 copies record 1 and gets the
    // id many-31. The new ids keep repeated records distinct.
    setList(Array.from({ length: MANY }, (_, i) => ({ ...server[i % server.length], id: `many-${i}` })));
  };

  // A position past the end passes an undefined height, but the dialog is still called with that
  // position.
  const open = (position: number) => modal.current?.toggleModal(position, list[position]?.height);

  return (
    <ScrollView contentContainerStyle={galleryStyles.page}>
      <GalleryRow>
        <GalleryButton testID="gallery-inspirations-load" title="Load the server's" onPress={() => void load(false)} />
        <GalleryButton testID="gallery-inspirations-load-many" title={`Load ${MANY}`} onPress={() => void load(true)} />
      </GalleryRow>
      <GalleryLog testID="gallery-inspirations-count" lines={[`${list.length} inspirations`]} />
      <GalleryRow>
        {[0, 1, 3, 6].map((position) => (
          <GalleryButton
            key={position}
            testID={`gallery-inspirations-open-${position}`}
            title={`Open at ${position}`}
            onPress={() => open(position)}
          />
        ))}
      </GalleryRow>
      {kept ? (
        <InspirationItem
          item={kept}
          name={name}
          title={removeTitle(name)}
          navigation={navigation}
          dropdownAlert={state.root.dropdownAlert as MaybeAlert}
        />
      ) : null}
      <InspirationModal ref={modal} list={list} name={name} showPast navigation={navigation} />
    </ScrollView>
  );
}
