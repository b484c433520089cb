export type AnimatedLayoutProperty = 'opacity' | 'scaleXY';

// The browser build has no layout animation: size changes show at once.
export function enableLayoutAnimations(): void {}

export function animateNextLayout(_duration: number, _property?: AnimatedLayoutProperty): void {}
