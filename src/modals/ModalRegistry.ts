import Browser from '../components/Browser';
import { lazyEntry } from '../components/lazyEntry';
import Disclaimer from './Disclaimer';
import Loader from './Loader';

// Drawn only after the first screen: each loads with its group's chunk when first drawn.
const MoodAndReactions = lazyEntry(() => import('../components/tevira/kit').then((kit) => kit.MoodAndReactions), 'MoodAndReactions');
const ReactionList = lazyEntry(() => import('../components/tevira/kit').then((kit) => kit.ReactionList), 'ReactionList');
const ReportPopup = lazyEntry(() => import('../components/tevira/kit').then((kit) => kit.ReportPopup), 'ReportPopup');
const ShareSheet = lazyEntry(() => import('../components/tevira/kit').then((kit) => kit.ShareSheet), 'ShareSheet');
const BetaPermission = lazyEntry(() => import('./dialogs').then((dialogs) => dialogs.BetaPermission), 'BetaPermission');
const GuestModal = lazyEntry(() => import('./dialogs').then((dialogs) => dialogs.GuestModal), 'GuestModal');
const GuestTermAndConditionModal = lazyEntry(() => import('./dialogs').then((dialogs) => dialogs.GuestTermAndConditionModal), 'GuestTermAndConditionModal');
const InspirationModal = lazyEntry(() => import('./dialogs').then((dialogs) => dialogs.InspirationModal), 'InspirationModal');
const NewPostCardModal = lazyEntry(() => import('./dialogs').then((dialogs) => dialogs.NewPostCardModal), 'NewPostCardModal');
const ResendModal = lazyEntry(() => import('./dialogs').then((dialogs) => dialogs.ResendModal), 'ResendModal');
const VerificationModal = lazyEntry(() => import('./dialogs').then((dialogs) => dialogs.VerificationModal), 'VerificationModal');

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
