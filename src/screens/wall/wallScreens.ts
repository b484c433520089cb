// The Wall and the recent Wall load as one chunk: they share the grid, the carousel and the rules.
export { default as RecentWall } from '../recentWall/RecentWall';
export { default as WallScreen } from './WallScreen';
