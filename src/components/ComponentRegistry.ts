import AccountItem from './AccountItem';
import AuthHeader from './AuthHeader';
import BackButton from './BackButton';
import CheckBox from './CheckBox';
import DropDownMenu from './DropDownMenu';
import DropdownMessageAlert from './DropdownMessageAlert';
import Header from './Header';
import Input from './Input';
import LoadingButton from './LoadingButton';
import MoodItem from './MoodItem';
import MyCarousel from './MyCarousel';
import OfflineNotice from './OfflineNotice';
import { placeholderFor } from './Placeholder';
import ReactionItem from './ReactionItem';
import SearchBar from './SearchBar';
import SettingItem from './SettingItem';
import SponsoredByHeader from './SponsoredByHeader';
import JourneyMoodItem from '../screens/journey/JourneyMoodItem';
import Timer from './Timer';
import Tooltip from './Tooltip';
import TouchableHighlight from './TouchableHighlight';
import InspirationTile from '../screens/inspirations/InspirationTile';
import PostCard from '../screens/postcards/PostCard';
import { lazyEntry } from './lazyEntry';

// The message card kit loads with its chunk when a card or drawer is first drawn.
const MoodDrawer = lazyEntry(() => import('./tevira/kit').then((kit) => kit.MoodDrawer), 'MoodDrawer');
const ReactionDrawer = lazyEntry(() => import('./tevira/kit').then((kit) => kit.ReactionDrawer), 'ReactionDrawer');
const SendTevira = lazyEntry(() => import('./tevira/kit').then((kit) => kit.SendTevira), 'SendTevira');
const SendTeviraLarge = lazyEntry(() => import('./tevira/kit').then((kit) => kit.SendTeviraLarge), 'SendTeviraLarge');
const Tevira = lazyEntry(() => import('./tevira/kit').then((kit) => kit.Tevira), 'Tevira');

/**
 * The shared components by name. Every entry is read when it is used, never when a module is
 * loaded, so the import cycles between the registry and its components cannot leave a name empty.
 * Entries whose component is not built yet resolve to an empty stand-in.
 */
export const ComponentRegistry = Object.freeze({
  get AccountItem() {
    return AccountItem;
  },
  get AuthHeader() {
    return AuthHeader;
  },
  get BackButton() {
    return BackButton;
  },
  get CheckBox() {
    return CheckBox;
  },
  get DropDownMenu() {
    return DropDownMenu;
  },
  get DropdownMessageAlert() {
    return DropdownMessageAlert;
  },
  get Tevira() {
    return Tevira;
  },
  get Header() {
    return Header;
  },
  get Input() {
    return Input;
  },
  get Inspiration() {
    return InspirationTile;
  },
  get JourneyMoodItem() {
    return JourneyMoodItem;
  },
  get LoadingButton() {
    return LoadingButton;
  },
  get Location() {
    return placeholderFor('Location');
  },
  get MoodDrawer() {
    return MoodDrawer;
  },
  get MoodItem() {
    return MoodItem;
  },
  get MyCarousel() {
    return MyCarousel;
  },
  get Notifications() {
    return placeholderFor('Notifications');
  },
  get OfflineNotice() {
    return OfflineNotice;
  },
  get PostCard() {
    return PostCard;
  },
  get ReactionDrawer() {
    return ReactionDrawer;
  },
  get ReactionItem() {
    return ReactionItem;
  },
  get SearchBar() {
    return SearchBar;
  },
  get SendTevira() {
    return SendTevira;
  },
  get SendTeviraLarge() {
    return SendTeviraLarge;
  },
  get SettingItem() {
    return SettingItem;
  },
  get SponsoredByHeader() {
    return SponsoredByHeader;
  },
  get Timer() {
    return Timer;
  },
  get Tooltip() {
    return Tooltip;
  },
  get TouchableHighlight() {
    return TouchableHighlight;
  },
  get UserInformation() {
    return placeholderFor('UserInformation');
  },
});

export type ComponentName = keyof typeof ComponentRegistry;

export default ComponentRegistry;
