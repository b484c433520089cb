// Extends app.json with the native sign-in plugins (their values are settings of the build) and the
// web export's chunking.
module.exports = ({ config }) => ({
  ...config,
  ios: { ...config.ios, usesAppleSignIn: true },
  // web export: code that several lazily loaded chunks share goes in chunks of its own, fetched with
  // them, rather than in the common chunk that the first load carries
  experiments: { ...config.experiments, chunking: { mode: 'granular' } },
  plugins: [
    ...(config.plugins ?? []),
    'expo-apple-authentication',
    'expo-video',
    '@react-native-community/datetimepicker',
    [
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: process.env.GOOGLE_IOS_URL_SCHEME || 'com.googleusercontent.apps.development' },
    ],
  ],
});
