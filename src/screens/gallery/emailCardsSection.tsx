/*
 * Mounts the two e-mail cards side by side with a log, so that a press on either can be read on
 * the page. Both cards share one handler, which takes the pressed button and appends its title to
 * the log state.
 */
import { useState } from 'react';
import { ScrollView, Text } from 'react-native';

import type LoadingButton from '../../components/LoadingButton';
import { ModalRegistry } from '../../modals/ModalRegistry';
import { GalleryLog, galleryStyles } from './galleryKit';

/** The confirm-your-e-mail card and the resend card; each press shows the exact title handed on. */
export default function EmailCardsSection() {
  const [log, setLog] = useState<string[]>([]);
  // JSON.stringify puts quotes round the title and escapes line breaks, so stray spaces show. The
  // updater form appends to the latest lines even if presses come close together.
  const onPress = (button: LoadingButton) => setLog((lines) => [...lines, JSON.stringify(button.props.title)]);
  const { VerificationModal, ResendModal } = ModalRegistry;
  return (
    <ScrollView contentContainerStyle={[galleryStyles.page, { backgroundColor: '#8a8a8a' }]}>
      <VerificationModal currentEmail="ann@example.com" onPress={onPress} />
      <ResendModal currentEmail="ann@example.com" onPress={onPress} />
      <Text style={galleryStyles.caption}>Pressed titles</Text>
      <GalleryLog testID="gallery-email-log" lines={log} />
    </ScrollView>
  );
}
