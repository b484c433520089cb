import { lazyComponent } from './lazyComponent';

// The Welcome screen's carousel, drawn by nothing else. Declared in the first load (the navigation's
// screen table imports this module), so that its code is asked for with Welcome's while the start-up
// router waits, not once Welcome's code has come.
export const MyCarousel = lazyComponent(() => import('./MyCarousel'), 'MyCarousel', { start: ['Auth'] });
