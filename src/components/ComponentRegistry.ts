/*
 * Gathers the shared components under fixed names in one frozen object of getters. Some components
 * are imported directly and are part of the start-up load; the others are wrapped by
 * `lazyComponent` around a dynamic import and arrive with their first use. Each wrapper is made
 * once, when this module loads, and the getters only hand it out. Components may import this
 * registry while it imports them, so its entries should be read while drawing or later.
 */
import DropDownMenu from './DropDownMenu';
import DropdownMessageAlert from './DropdownMessageAlert';
import Header from './Header';
import Input from './Input';
import { lazyComponent } from './lazyComponent';
import LoadingButton from './LoadingButton';
import OfflineNotice from './OfflineNotice';
import SponsoredByHeader from './SponsoredByHeader';
import JourneyMoodItem from '../screens/journey/JourneyMoodItem';
import Tooltip from './Tooltip';
import TouchableHighlight from './TouchableHighlight';
import { MyCarousel } from './welcomeCarousel';
import InspirationTile from '../screens/inspirations/InspirationTile';
import PostCard from '../screens/postcards/PostCard';

// Blocks of the account pages, loaded with their first use (in the account pages' chunk).
const Notifications = lazyComponent(() => import('../screens/account/accountScreens').then((pages) => ({ default: pages.Notifications })), 'Notifications');
/**
 * Names the same module as Notifications, so whichever is needed first loads it and the other
 * reuses it. The loader turns the named export into an object with `default`, the shape all
 * loaders here resolve to.
 */
const Location = lazyComponent(() => import('../screens/account/accountScreens').then((pages) => ({ default: pages.Location })), 'Location');

// Pieces no start-up view draws load as one chunk with the first of them.
const AccountItem = lazyComponent(() => import('./pieces').then((pieces) => ({ default: pieces.AccountItem })), 'AccountItem');
/**
 * Shares its module with the other entries taken from `./pieces`. A direct import of that module
 * from start-up code would pull the whole group into the start-up load.
 */
const AuthHeader = lazyComponent(() => import('./pieces').then((pieces) => ({ default: pieces.AuthHeader })), 'AuthHeader');
const BackButton = lazyComponent(() => import('./pieces').then((pieces) => ({ default: pieces.BackButton })), 'BackButton');
const CheckBox = lazyComponent(() => import('./pieces').then((pieces) => ({ default: pieces.CheckBox })), 'CheckBox');
const MoodItem = lazyComponent(() => import('./pieces').then((pieces) => ({ default: pieces.MoodItem })), 'MoodItem');
const ReactionItem = lazyComponent(() => import('./pieces').then((pieces) => ({ default: pieces.ReactionItem })), 'ReactionItem');
const SearchBar = lazyComponent(() => import('./pieces').then((pieces) => ({ default: pieces.SearchBar })), 'SearchBar');
const SettingItem = lazyComponent(() => import('./pieces').then((pieces) => ({ default: pieces.SettingItem })), 'SettingItem');
const Timer = lazyComponent(() => import('./pieces').then((pieces) => ({ default: pieces.Timer })), 'Timer');
const UserInformation = lazyComponent(() => import('./pieces').then((pieces) => ({ default: pieces.UserInformation })), 'UserInformation');

// The message card kit loads with its chunk when a card or drawer is first drawn.
const MoodDrawer = lazyComponent(() => import('./tevira/kit').then((kit) => ({ default: kit.MoodDrawer })), 'MoodDrawer');
/**
 * Any of the five kit entries brings in the same module, so drawing a drawer also loads the cards,
 * and the other way round.
 */
const ReactionDrawer = lazyComponent(() => import('./tevira/kit').then((kit) => ({ default: kit.ReactionDrawer })), 'ReactionDrawer');
const SendTevira = lazyComponent(() => import('./tevira/kit').then((kit) => ({ default: kit.SendTevira })), 'SendTevira');
const SendTeviraLarge = lazyComponent(() => import('./tevira/kit').then((kit) => ({ default: kit.SendTeviraLarge })), 'SendTeviraLarge');
const Tevira = lazyComponent(() => import('./tevira/kit').then((kit) => ({ default: kit.Tevira })), 'Tevira');

/**
 * The shared components by name. Every entry is read when it is used, never when a module is
 * loaded, so the import cycles between the registry and its components cannot leave a name empty.
 * Entries whose component is not built yet resolve to an empty stand-in.
 */
export const ComponentRegistry = Object.freeze({
  // With only a getter and a frozen object, an entry can be neither assigned, redefined nor
  // removed.
  get AccountItem() {
    return AccountItem;
  },
  // Hands out the wrapper made above. Calling `lazyComponent` in here instead would give a new
  // component type on each read, and React would remount it at each draw.
  get AuthHeader() {
    return AuthHeader;
  },
  get BackButton() {
    return BackButton;
  },
  get CheckBox() {
    return CheckBox;
  },
  // A direct import, where the getter matters most: in an import cycle the binding may not be
  // filled yet while this object is built. A plain property would read it at that moment; the
  // getter waits until a caller asks.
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
  // The one entry whose name differs from its component's: `Inspiration` gives InspirationTile.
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
    return Location;
  },
  get MoodDrawer() {
    return MoodDrawer;
  },
  get MoodItem() {
    return MoodItem;
  },
  // Comes from a named export of the carousel module, unlike the other direct imports, which are
  // defaults.
  get MyCarousel() {
    return MyCarousel;
  },
  get Notifications() {
    return Notifications;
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
    return UserInformation;
  },
});

/**
 * Derived from the getters, so a new entry joins the union by itself.
 */
export type ComponentName = keyof typeof ComponentRegistry;

/**
 * The same object as the named export, so both import styles share one registry.
 */
export default ComponentRegistry;
