/*
 * Runs the item against fakes for the server calls, the share sheet, the view capture and
 * analytics, with one image record as the default. Most tests open the sheet through the dots and
 * press a button by its title, then check the calls made and whether the sheet is still open.
 * Sharing also needs the capture image's load event and the passing of a delay, which fake timers
 * control. The setup before each test restores an online state and a successful share, so a test
 * arranges only what differs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../api/api';
import type { InspirationRecord } from '../api/records';
import type { FakeShare } from '../platform/__fakes__/share';
import type { FakeViewCapture } from '../platform/__fakes__/viewCapture';
import { share } from '../platform/share';
import { viewCapture } from '../platform/viewCapture';
import { amplitude } from '../utils/analytics';
import InspirationItem, { type InspirationItemProps } from './InspirationItem';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../modals/ModalRegistry', () => require('../testing/FakeShareSheet').registryWithFakeShareSheet());
// shareInspiration gives a promise because the component chains catch on its result without
// awaiting it. The other two get their replies in the tests that call them.
jest.mock('../api/api', () => ({
  api: { saveInspiration: jest.fn(), removeInspiration: jest.fn(), shareInspiration: jest.fn(async () => null) },
}));
// Calls to jest.mock are hoisted above the imports, so these factories load their fakes with
// require instead of using an imported binding.
jest.mock('../platform/share', () => ({ share: require('../platform/__fakes__/share').createFakeShare() }));
jest.mock('../platform/viewCapture', () => ({
  viewCapture: require('../platform/__fakes__/viewCapture').createFakeViewCapture(),
}));
jest.mock('../utils/analytics', () => jest.requireActual('../testing/moduleMocks').analyticsMock());
/* eslint-enable @typescript-eslint/no-require-imports */

const fakeShare = share as FakeShare;
const capture = viewCapture as FakeViewCapture;
const saveInspiration = api.saveInspiration as jest.Mock;
const removeInspiration = api.removeInspiration as jest.Mock;
const shareInspiration = api.shareInspiration as jest.Mock;

/**
 * Not a video, and both sizes are above zero, so the card takes its height from 1350 / 1080 = 1.25
 * times its width.
 */
const IMAGE: InspirationRecord = { id: 7, img: 'http://127.0.0.1/static/insp-1.png', width: 1080, height: 1350, isVideo: 0 };
/**
 * Must equal what saveTitle gives for the name Ann, or the press would match no action.
 */
const SAVE = "Save to Ann's Tevira Scrapbook";
const REMOVE = "Remove from Ann's Tevira Scrapbook";

const banner = { itemAction: jest.fn() };
const navigation = { navigate: jest.fn() };

async function mountItem(props: Partial<InspirationItemProps> = {}) {
  await render(
    <InspirationItem item={IMAGE} name="Ann" title={SAVE} navigation={navigation} dropdownAlert={banner} {...props} />,
  );
}

const openSheet = () => fireEvent.press(screen.getByTestId('inspiration-dots'));
const press = (title: string) => fireEvent.press(screen.getByText(title));
const sheetOpen = () => screen.queryByTestId('share-sheet') !== null;
/**
 * No picture is really loaded in the test, so the event that starts the share delay is fired by
 * hand.
 */
const loadCaptureImage = () => fireEvent(screen.getByTestId('inspiration-capture-image'), 'load');

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@isConnected', 'true');
  // Clears the recorded calls but keeps the implementations, so shareInspiration still resolves to
  // null. Replies set with mockResolvedValue carry over as well, which is why a test that saves or
  // removes sets its own.
  jest.clearAllMocks();
  fakeShare.open.mockResolvedValue({ action: 'shared' });
  capture.captureToDataUri.mockResolvedValue('data:image/jpeg;base64,AAAA');
});
afterEach(() => jest.useRealTimers());

describe('InspirationItem, display', () => {
  it('covers an image with a spinner until it loads; a press on it hands the record on', async () => {
    const onInspirationPress = jest.fn();
    await mountItem({ onInspirationPress });
    expect(screen.getByTestId('inspiration-spinner')).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('inspiration-picture'), 'load');
    expect(screen.queryByTestId('inspiration-spinner')).toBeNull();
    await fireEvent.press(screen.getByTestId('inspiration-image'));
    expect(onInspirationPress).toHaveBeenCalledWith(IMAGE);
  });

  it('shows a video in the player, never pressable', async () => {
    const onInspirationPress = jest.fn();
    await mountItem({ item: { ...IMAGE, img: 'http://127.0.0.1/static/clip.mp4', isVideo: 1 }, onInspirationPress });
    // The player drawn here exposes its uri as accessibilityHint, which lets the test check the
    // source.
    expect(screen.getByTestId('inspiration-video')).toHaveProp('accessibilityHint', 'http://127.0.0.1/static/clip.mp4');
    expect(screen.queryByTestId('inspiration-image')).toBeNull();
    await fireEvent.press(screen.getByTestId('inspiration-video'));
    expect(screen.queryByTestId('inspiration-spinner')).toBeNull();
    expect(onInspirationPress).not.toHaveBeenCalled();
  });
});

describe('InspirationItem, save and remove', () => {
  it('a save that succeeds closes the sheet and hides Save from then on', async () => {
    saveInspiration.mockResolvedValue({ data: { id: 7, isSaved: 1 } });
    await mountItem();
    await openSheet();
    await press(SAVE);
    expect(saveInspiration).toHaveBeenCalledWith(banner, navigation, 7);
    expect(sheetOpen()).toBe(false);
    // showSave is now true, so the second opening leaves out Save but keeps Share.
    await openSheet();
    expect(screen.queryByText(SAVE)).toBeNull();
    expect(screen.getByText('Share')).toBeOnTheScreen();
  });

  it('a refused save keeps Save offered', async () => {
    // An empty data array counts as no data, so showSave stays false although the sheet closes.
    saveInspiration.mockResolvedValue({ data: [], error: 1, msg: 'No.' });
    await mountItem();
    await openSheet();
    await press(SAVE);
    expect(sheetOpen()).toBe(false);
    await openSheet();
    expect(screen.getByText(SAVE)).toBeOnTheScreen();
  });

  it('a failing save logs "Exception", says "Something went wrong" and closes the sheet', async () => {
    saveInspiration.mockRejectedValue(new Error('boom'));
    await mountItem();
    await openSheet();
    await press(SAVE);
    expect(amplitude.logEvent).toHaveBeenCalledWith('Exception', expect.objectContaining({ message: 'boom' }));
    expect(banner.itemAction).toHaveBeenCalledWith({ type: 'error', title: 'Oops', message: 'Something went wrong' });
    expect(sheetOpen()).toBe(false);
  });

  it('offline, a save sends nothing and says so', async () => {
    // The offline check follows this stored flag, so no network has to be faked.
    await AsyncStorage.setItem('@isConnected', 'false');
    await mountItem();
    await openSheet();
    await press(SAVE);
    expect(saveInspiration).not.toHaveBeenCalled();
    expect(banner.itemAction).toHaveBeenCalledWith({ type: 'warn', title: 'Oops', message: 'No Internet Connection' });
    expect(sheetOpen()).toBe(false);
  });

  it('a removal that succeeds hides the item', async () => {
    removeInspiration.mockResolvedValue({ data: { id: 7, removed: 1 } });
    await mountItem({ title: REMOVE });
    await openSheet();
    await press(REMOVE);
    expect(removeInspiration).toHaveBeenCalledWith(banner, navigation, 7);
    // The whole card goes, since render returns null once removed is set.
    expect(screen.queryByTestId('inspiration-7')).toBeNull();
  });
});

describe('InspirationItem, share', () => {
  // Takes one share from the dots to the end of the delay. The sheet must be closed before the
  // timer runs, because the load event itself closes it, and the async act lets the capture and
  // share promises settle.
  async function shareOnce() {
    await openSheet();
    await press('Share');
    await loadCaptureImage();
    expect(sheetOpen()).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
  }

  it('captures the image 300 ms after the sheet closes, shares it titled "Daily Tevira" and records the share', async () => {
    await mountItem();
    await openSheet();
    await press('Share');
    await loadCaptureImage();
    // One millisecond short of the 300 ms delay nothing may be captured yet; the next single step
    // fires the timer.
    await act(async () => {
      jest.advanceTimersByTime(299);
    });
    expect(capture.captureToDataUri).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(capture.captureToDataUri).toHaveBeenCalledWith(expect.anything(), { quality: 1 });
    expect(fakeShare.open).toHaveBeenCalledWith({ title: 'Daily Tevira', url: 'data:image/jpeg;base64,AAAA' });
    expect(shareInspiration).toHaveBeenCalledWith(navigation, 7);
    // A completed share unmounts the capture view.
    expect(screen.queryByTestId('inspiration-capture-image')).toBeNull();
  });

  it('after a cancelled share, Share mounts the capture view afresh and shares again', async () => {
    // Only the first sheet is dismissed; the second falls back to the shared result, which gives
    // two openings but one recorded share.
    fakeShare.open.mockResolvedValueOnce({ action: 'dismissed' });
    await mountItem();
    await shareOnce();
    expect(shareInspiration).not.toHaveBeenCalled();
    await shareOnce();
    expect(fakeShare.open).toHaveBeenCalledTimes(2);
    expect(shareInspiration).toHaveBeenCalledTimes(1);
  });

  it('a failed capture logs "Exception", says "Something went wrong" and opens no share sheet', async () => {
    // The capture rejects before there is an image to hand on, so the run ends ahead of the share
    // sheet.
    capture.captureToDataUri.mockRejectedValueOnce(new Error('no canvas'));
    await mountItem();
    await shareOnce();
    expect(amplitude.logEvent).toHaveBeenCalledWith('Exception', expect.objectContaining({ message: 'no canvas' }));
    expect(banner.itemAction).toHaveBeenCalledWith({ type: 'error', title: 'Oops', message: 'Something went wrong' });
    expect(fakeShare.open).not.toHaveBeenCalled();
    expect(shareInspiration).not.toHaveBeenCalled();
  });

  it('a share sheet that fails records nothing and shows nothing', async () => {
    // Unlike a failed capture, this error is swallowed: no banner and no record.
    fakeShare.open.mockRejectedValueOnce(new Error('no sheet'));
    await mountItem();
    await shareOnce();
    expect(shareInspiration).not.toHaveBeenCalled();
    expect(banner.itemAction).not.toHaveBeenCalled();
  });

  it('when the capture image fails to load, the spinner stops and the sheet closes', async () => {
    await mountItem();
    await openSheet();
    await press('Share');
    expect(screen.getByRole('button', { name: 'Share' })).toBeBusy();
    await fireEvent(screen.getByTestId('inspiration-capture-image'), 'error');
    expect(sheetOpen()).toBe(false);
    expect(screen.queryByTestId('inspiration-capture-image')).toBeNull();
    // Reopens the sheet to reach the button again; its spinner must be off for the next try.
    await openSheet();
    expect(screen.getByRole('button', { name: 'Share' })).not.toBeBusy();
    expect(fakeShare.open).not.toHaveBeenCalled();
  });

  it('Cancel closes the sheet', async () => {
    await mountItem();
    await openSheet();
    await press('Cancel');
    expect(sheetOpen()).toBe(false);
  });
});
