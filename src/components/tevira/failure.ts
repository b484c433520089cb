// The kit reports a failed user action as every caller does: "Exception", then "Oops" on the banner.
export { reportFailure } from '../../services/failure';
