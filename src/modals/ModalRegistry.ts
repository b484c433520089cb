import { placeholderFor } from '../components/Placeholder';
import Browser from '../components/Browser';
import Loader from './Loader';

/**
 * The dialogs by name. Entries are read when they are used, so a dialog that mounts another
 * registry's entry (and the registries themselves) may import each other freely. Dialogs not
 * built yet resolve to an empty stand-in.
 */
export const ModalRegistry = Object.freeze({
  get BetaPermission() {
    return placeholderFor('BetaPermission');
  },
  get Browser() {
    return Browser;
  },
  get Disclaimer() {
    return placeholderFor('Disclaimer');
  },
  get GuestModal() {
    return placeholderFor('GuestModal');
  },
  get GuestTermAndConditionModal() {
    return placeholderFor('GuestTermAndConditionModal');
  },
  get InspirationModal() {
    return placeholderFor('InspirationModal');
  },
  get Loader() {
    return Loader;
  },
  get MoodAndReactions() {
    return placeholderFor('MoodAndReactions');
  },
  get NewPostCardModal() {
    return placeholderFor('NewPostCardModal');
  },
  get ReactionList() {
    return placeholderFor('ReactionList');
  },
  get ReportPopup() {
    return placeholderFor('ReportPopup');
  },
  get ResendModal() {
    return placeholderFor('ResendModal');
  },
  get ShareSheet() {
    return placeholderFor('ShareSheet');
  },
  get VerificationModal() {
    return placeholderFor('VerificationModal');
  },
});

export type ModalName = keyof typeof ModalRegistry;

export default ModalRegistry;
