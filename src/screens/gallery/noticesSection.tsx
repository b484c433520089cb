/*
 * Brings up three dialogs in two ways. The what's-new sheet is mounted from the start and is
 * handed a freshly loaded reply through its ref, while the welcome and postcard dialogs are
 * mounted by a flag and closed by clearing it. The log notes what the reply said and what the
 * postcard notice passed back.
 */
import { useRef, useState } from 'react';
import { ScrollView } from 'react-native';

import { api } from '../../api/api';
import type Disclaimer from '../../modals/Disclaimer';
import { ModalRegistry } from '../../modals/ModalRegistry';
import WelcomeModal from '../../modals/WelcomeModal';
import { useGallery } from './GalleryContext';
import { GalleryButton, GalleryLog, galleryStyles } from './galleryKit';

/** The what's-new sheet on today's card, the welcome dialog and the postcard notice. */
export default function NoticesSection() {
  const { state, navigation } = useGallery();
  const disclaimer = useRef<Disclaimer>(null);
  // The welcome dialog is given a fixed visible prop, so unmounting it through this flag is what
  // closes it.
  const [welcome, setWelcome] = useState(false);
  const [postcard, setPostcard] = useState(false);
  const [log, setLog] = useState<string[]>([]);
  // The updater form matters for the call made after an await: it appends to the lines as they are
  // then, not as they were when the button was pressed.
  const note = (line: string) => setLog((lines) => [...lines, line]);
  // Renamed to WhatsNew, as Disclaimer is already the class type that the ref uses.
  const { Disclaimer: WhatsNew, NewPostCardModal } = ModalRegistry;

  const loadTodaysCard = async () => {
    const reply = await api.callTevira(state.root.dropdownAlert as never, navigation);
    // Logged before the sheet is asked to show, so the line appears even if the sheet decides not
    // to open. A missing reply or versioning part is written as "undefined".
    note(`today's card: showDisclaimer ${String(reply?.versioning?.showDisclaimer)}`);
    // The whole reply is handed over, whatever the flag logged above says; the decision to show is
    // left to the sheet.
    await disclaimer.current?._show(reply);
  };

  return (
    <ScrollView contentContainerStyle={galleryStyles.page}>
      <GalleryButton testID="gallery-notices-today" title="Load today's card" onPress={() => void loadTodaysCard()} />
      <GalleryButton testID="gallery-notices-welcome" title="Show the welcome dialog" onPress={() => setWelcome(true)} />
      <GalleryButton testID="gallery-notices-postcard" title="Show the postcard notice" onPress={() => setPostcard(true)} />
      <GalleryLog testID="gallery-notices-log" lines={log} />
      <WhatsNew ref={disclaimer} browser={state.root.browser as never} />
      {welcome ? (
        <WelcomeModal
          visible
          title="Welcome to the Teviraverse"
          name
          showEmail
          bodyText="Every day one question, answered by strangers around the world. Yours is waiting."
          toggleModal={() => setWelcome(false)}
        />
      ) : null}
      {postcard ? (
        <NewPostCardModal
          clickOnCross={(view?: true) => {
            // The argument is optional: the log reads "clickOnCross true" when it is passed and
            // "clickOnCross undefined" when it is not.
            note(`clickOnCross ${String(view)}`);
            setPostcard(false);
          }}
        />
      ) : null}
    </ScrollView>
  );
}
