import Browser from '../components/Browser';
import { placeholderFor } from '../components/Placeholder';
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
    return placeholderFor('MoodAndReactions');
  },
  get NewPostCardModal() {
    return NewPostCardModal;
  },
  get ReactionList() {
    return placeholderFor('ReactionList');
  },
  get ReportPopup() {
    return placeholderFor('ReportPopup');
  },
  get ResendModal() {
    return ResendModal;
  },
  get ShareSheet() {
    return placeholderFor('ShareSheet');
  },
  get VerificationModal() {
    return VerificationModal;
  },
});

export type ModalName = keyof typeof ModalRegistry;

export default ModalRegistry;
