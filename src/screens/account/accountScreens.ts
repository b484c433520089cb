// The account pages and their two blocks load as one chunk: they share their forms, rules and styles.
export { default as ChangeScreen } from './ChangeScreen';
export { default as ContactUs } from './ContactUs';
export { default as Location } from './Location';
export { default as LocationScreen } from './LocationScreen';
export { default as MyAccountScreen } from './MyAccountScreen';
export { default as NotificationScreen } from './NotificationScreen';
export { default as Notifications } from './Notifications';
export { default as Settings } from './Settings';
export { default as Suggestion } from './Suggestion';
