/*
 * Shows two guest dialogs with stand-alone handlers that log the pressed button's title instead of
 * signing anyone in. The terms dialog is mounted from the start and opened through its ref, while
 * the sign-up card is drawn straight on the page.
 */
import { useRef, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import type LoadingButton from '../../components/LoadingButton';
import type GuestTermAndConditionModal from '../../modals/GuestTermAndConditionModal';
import { ModalRegistry } from '../../modals/ModalRegistry';
import { GalleryButton, GalleryLog, galleryStyles } from './galleryKit';

/** The guest terms dialog and the guest's sign-up card. */
export default function GuestDialogsSection() {
  // Null until the dialog has mounted, hence the optional call in the open button.
  const terms = useRef<GuestTermAndConditionModal>(null);
  const [log, setLog] = useState<string[]>([]);
  const note = (line: string) => setLog((lines) => [...lines, line]);
  // Renamed to Terms because the class type imported above has the same name.
  const { GuestTermAndConditionModal: Terms, GuestModal } = ModalRegistry;
  return (
    <ScrollView contentContainerStyle={galleryStyles.page}>
      <GalleryButton testID="gallery-guest-open" title="Open the guest terms" onPress={() => terms.current?.toggleModal(true)} />
      <GalleryLog testID="gallery-guest-log" lines={log} />
      <Terms
        ref={terms}
        guestLogin={(button: LoadingButton) => {
          note(`guestLogin ${button.props.title}`);
          // No request runs here that could end the button's loading state, so a timer ends it 1.5
          // seconds after the press.
          setTimeout(() => button.showLoading(false), 1500);
        }}
      />
      <Text style={galleryStyles.caption}>GuestModal</Text>
      <GuestModal onPress={(button: LoadingButton) => note(`onPress ${button.props.title}`)} />
    </ScrollView>
  );
}
