// The kit's row buttons, headers and small pieces that no start-up view draws: one chunk, loaded
// with the first of them drawn (or with the code fetched after start), through the registry.
export { default as AccountItem } from './AccountItem';
export { default as AuthHeader } from './AuthHeader';
export { default as BackButton } from './BackButton';
export { default as CheckBox } from './CheckBox';
export { default as MoodItem } from './MoodItem';
export { default as ReactionItem } from './ReactionItem';
export { default as SearchBar } from './SearchBar';
export { default as SettingItem } from './SettingItem';
export { default as Timer } from './Timer';
export { default as UserInformation } from './UserInformation';
