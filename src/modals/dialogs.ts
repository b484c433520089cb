// The dialogs that no start-up view draws, in one module, so that their lazy entries share one chunk.
export { default as BetaPermission } from './BetaPermission';
export { default as GuestModal } from './GuestModal';
export { default as GuestTermAndConditionModal } from './GuestTermAndConditionModal';
export { default as InspirationModal } from './InspirationModal';
export { default as NewPostCardModal } from './NewPostCardModal';
export { default as ResendModal } from './ResendModal';
export { default as VerificationModal } from './VerificationModal';
