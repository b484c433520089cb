// The blur behind a dialog: expo-blur (its web build is a CSS backdrop blur).
export { BlurView, type BlurViewProps, type BlurTint } from 'expo-blur';
