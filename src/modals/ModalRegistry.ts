import { placeholderFor } from '../components/Placeholder';
import Browser from '../components/Browser';
import MoodAndReactions from '../components/tevira/MoodAndReactions';
import ReactionList from '../components/tevira/ReactionList';
import ReportPopup from '../components/tevira/ReportPopup';
import ShareSheet from '../components/tevira/ShareSheet';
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
    return MoodAndReactions;
  },
  get NewPostCardModal() {
    return placeholderFor('NewPostCardModal');
  },
  get ReactionList() {
    return ReactionList;
  },
  get ReportPopup() {
    return ReportPopup;
  },
  get ResendModal() {
    return placeholderFor('ResendModal');
  },
  get ShareSheet() {
    return ShareSheet;
  },
  get VerificationModal() {
    return placeholderFor('VerificationModal');
  },
});

export type ModalName = keyof typeof ModalRegistry;

export default ModalRegistry;
