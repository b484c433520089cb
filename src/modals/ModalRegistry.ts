import Browser from '../components/Browser';
import { lazyComponent } from '../components/lazyComponent';
import Disclaimer from './Disclaimer';
import Loader from './Loader';

// Drawn only after the first screen: each loads with its group's chunk when first drawn.
const MoodAndReactions = lazyComponent(() => import('../components/tevira/kit').then((kit) => ({ default: kit.MoodAndReactions })), 'MoodAndReactions');
const ReactionList = lazyComponent(() => import('../components/tevira/kit').then((kit) => ({ default: kit.ReactionList })), 'ReactionList');
const ReportPopup = lazyComponent(() => import('../components/tevira/kit').then((kit) => ({ default: kit.ReportPopup })), 'ReportPopup');
const ShareSheet = lazyComponent(() => import('../components/tevira/kit').then((kit) => ({ default: kit.ShareSheet })), 'ShareSheet');
const BetaPermission = lazyComponent(() => import('./dialogs').then((dialogs) => ({ default: dialogs.BetaPermission })), 'BetaPermission');
const GuestModal = lazyComponent(() => import('./dialogs').then((dialogs) => ({ default: dialogs.GuestModal })), 'GuestModal');
// Welcome draws this one (hidden): its chunk comes with Welcome's while the start-up router waits.
const GuestTermAndConditionModal = lazyComponent(
  () => import('./dialogs').then((dialogs) => ({ default: dialogs.GuestTermAndConditionModal })),
  'GuestTermAndConditionModal',
  { start: ['Auth'] },
);
const InspirationModal = lazyComponent(() => import('./dialogs').then((dialogs) => ({ default: dialogs.InspirationModal })), 'InspirationModal');
const NewPostCardModal = lazyComponent(() => import('./dialogs').then((dialogs) => ({ default: dialogs.NewPostCardModal })), 'NewPostCardModal');
const ResendModal = lazyComponent(() => import('./dialogs').then((dialogs) => ({ default: dialogs.ResendModal })), 'ResendModal');
const VerificationModal = lazyComponent(() => import('./dialogs').then((dialogs) => ({ default: dialogs.VerificationModal })), 'VerificationModal');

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
