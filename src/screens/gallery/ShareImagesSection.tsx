/*
 * Draws the small and large share pictures from one wall message and lets a tester capture either.
 * Each picture is mounted twice: a shrunken preview to look at, and a full-size copy outside the
 * window that the refs point to. Loading fills both records in one update, the copies mount from
 * them, and a capture then writes its result or its error into the line at the top.
 */
import { Component, createRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../../api/api';
import { hasData, type TeviraRecord } from '../../api/records';
import { ComponentRegistry } from '../../components/ComponentRegistry';
import type { ShareImageInstance } from '../../components/tevira/SendTevira';
import { withShareFonts } from '../../components/tevira/teviraRules';
import { DEFAULT_CID } from '../../constants/shared';
import { windowMetrics } from '../../platform/windowMetrics';
import { largeTevira } from '../../utils/textModel';
import { useGallery, type GalleryHost } from './GalleryContext';

/**
 * Shared by the frame and the transform below, which must agree: 1080 * 0.33 gives a frame of
 * 356.4.
 */
const SCALE = 0.33;

interface State {
  /**
   * Both records stay null until a suitable message has loaded, and they are set together.
   */
  small: TeviraRecord | null;
  large: TeviraRecord | null;
  captured: string;
}

/**
 * Returns a copy with one more text part, leaving the loaded record as it was; a message without
 * text starts from an empty list.
 */
const long = (tevira: TeviraRecord): TeviraRecord => ({
  ...tevira,
  text: [
    ...(tevira.text ?? []),
    { text: ' and every morning I remember how much there is to be grateful for, even on the hardest of days', isBlank: 1 },
  ],
});

/** The two share pictures of a real message, shown at a third of their size, and their capture. */
class ShareImages extends Component<{ host: GalleryHost }, State> {
  state: State = { small: null, large: null, captured: '' };

  /**
   * These refs belong to the full-size copies, not the previews, so a capture isn't affected by
   * the preview's scaling.
   */
  private smallImage = createRef<ShareImageInstance>();
  private largeImage = createRef<ShareImageInstance>();
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    api
      .getWall(null, this.props.host.navigation)
      .then((reply) => {
        // Takes the first entry that has no img field and isn't a team message. If there is none,
        // the state stays null and no picture is drawn.
        const first = hasData(reply) ? reply.data.wall.find((entry) => !('img' in entry) && !entry.is_team_tevira) : undefined;
        if (!first || !this.mounted) return;
        const message = first as TeviraRecord;
        // A message that already counts as large serves both pictures unchanged; a shorter one is
        // lengthened for the large picture only.
        const grown = largeTevira(message.text) ? message : long(message);
        this.setState({ small: withShareFonts(message), large: withShareFonts(grown) });
      })
      .catch(() => undefined);
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Before the copies are mounted the ref is null, so the result is an empty string and a length
   * of 0, not an error. A rejected getURI ends up in the note as a failure.
   */
  private capture = async (large: boolean) => {
    const image = large ? this.largeImage.current : this.smallImage.current;
    const kind = large ? 'large' : 'small';
    let captured: string;
    try {
      const uri = (await image?.getURI()) ?? '';
      // The whole URI is put on the global object, since the note shows just its first 23
      // characters and its length. A failed capture leaves the earlier value there.
      (globalThis as { __galleryCapture?: string }).__galleryCapture = uri;
      captured = `${kind}: ${uri.slice(0, 23)}… ${uri.length}`;
    } catch (error) {
      captured = `${kind}: failed (${error instanceof Error ? error.message : String(error)})`;
    }
    if (this.mounted) this.setState({ captured });
  };

  /**
   * A transform doesn't change the space a view takes in the layout, so the outer frame has the
   * reduced size and cuts off the rest.
   */
  private preview(image: ReactNode) {
    return (
      <View style={styles.frame}>
        <View style={styles.scaled}>{image}</View>
      </View>
    );
  }

  render() {
    const { SendTevira, SendTeviraLarge } = ComponentRegistry;
    const { small, large, captured } = this.state;
    return (
      <ScrollView contentContainerStyle={styles.page} style={styles.clip}>
        <Text testID="gallery-capture" style={styles.note}>
          {captured || 'Not captured'}
        </Text>
        <View style={styles.buttons}>
          <Pressable testID="gallery-capture-small" role="button" style={styles.button} onPress={() => void this.capture(false)}>
            <Text>Capture small</Text>
          </Pressable>
          <Pressable testID="gallery-capture-large" role="button" style={styles.button} onPress={() => void this.capture(true)}>
            <Text>Capture large</Text>
          </Pressable>
        </View>
        {small ? this.preview(<SendTevira tevira={small} cid={DEFAULT_CID} />) : null}
        {large ? this.preview(<SendTeviraLarge tevira={large} cid={DEFAULT_CID} />) : null}
        {small && large ? (
          // captured as the card holds them: full size, one window width to the right
          <View pointerEvents="none" style={[styles.offscreen, { left: windowMetrics.getWindowWidth() }]}>
            <SendTevira ref={this.smallImage} tevira={small} cid={DEFAULT_CID} />
            <SendTeviraLarge ref={this.largeImage} tevira={large} cid={DEFAULT_CID} />
          </View>
        ) : null}
      </ScrollView>
    );
  }
}

/**
 * Reads the gallery context for the class, which can't use the hook itself.
 */
export default function ShareImagesSection() {
  return <ShareImages host={useGallery()} />;
}

/**
 * Scaling works around the centre, so a 1080 box shrunk to 356.4 would sit 540 * (1 - 0.33) =
 * 361.8 in from the left and top. The two translations take that back and put it in the frame's
 * corner. They come before scale in the list, so they count in unscaled units; after it, they
 * would shrink too.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  page: { padding: 15, gap: 12, alignItems: 'center' },
  note: { fontSize: 12, alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { backgroundColor: '#fee450', borderRadius: 20, paddingVertical: 10, paddingHorizontal: 16 },
  frame: { width: 1080 * SCALE, height: 1080 * SCALE, overflow: 'hidden', borderWidth: 1, borderColor: '#dddddd' },
  offscreen: { position: 'absolute', top: 0, width: 1080 },
  scaled: { width: 1080, height: 1080, transform: [{ translateX: -540 * (1 - SCALE) }, { translateY: -540 * (1 - SCALE) }, { scale: SCALE }] },
});
