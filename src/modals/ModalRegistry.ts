import Browser from '../components/Browser';
import MoodAndReactions from '../components/tevira/MoodAndReactions';
import ReactionList from '../components/tevira/ReactionList';
import ReportPopup from '../components/tevira/ReportPopup';
import ShareSheet from '../components/tevira/ShareSheet';
import BetaPermission from './BetaPermission';
import Disclaimer from './Disclaimer';
import GuestModal from './GuestModal';
import GuestTermAndConditionModal from './GuestTermAndConditionModal';
import InspirationModal from './InspirationModal';
import Loader from './Loader';
import NewPostCardModal from './NewPostCardModal';
import ResendModal from './ResendModal';
import VerificationModal from './VerificationModal';

/**
 * The dialogs by name. Entries are read when they are used, so a dialog that mounts another
 * registry's entry (and the registries themselves) may import each other freely. Dialogs not
 * built yet resolve to an empty stand-in.
 */
export const ModalRegistry = Object.freeze({
  get BetaPermission() {
    return BetaPermission;
  },
  get Browser() {
    return Browser;
  },
  get Disclaimer() {
    return Disclaimer;
  },
  get GuestModal() {
    return GuestModal;
  },
  get GuestTermAndConditionModal() {
    return GuestTermAndConditionModal;
  },
  get InspirationModal() {
    return InspirationModal;
  },
  get Loader() {
    return Loader;
  },
  get MoodAndReactions() {
    return MoodAndReactions;
  },
  get NewPostCardModal() {
    return NewPostCardModal;
  },
  get ReactionList() {
    return ReactionList;
  },
  get ReportPopup() {
    return ReportPopup;
  },
  get ResendModal() {
    return ResendModal;
  },
  get ShareSheet() {
    return ShareSheet;
  },
  get VerificationModal() {
    return VerificationModal;
  },
});

export type ModalName = keyof typeof ModalRegistry;

export default ModalRegistry;
