/** The name under which the platform starts the app. */
export const appDescriptor = Object.freeze({
  name: 'DailyTevira',
  displayName: 'DailyTevira',
});
