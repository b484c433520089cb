// Extends app.json with the native sign-in plugins; their values are settings of the build.
module.exports = ({ config }) => ({
  ...config,
  ios: { ...config.ios, usesAppleSignIn: true },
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
