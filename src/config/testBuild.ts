/**
 * True only in a build made with EXPO_PUBLIC_E2E_HOOKS=1 (the browser tests make one). The
 * bundler inlines the value, so code behind it drops out of the shipped build.
 */
export const E2E_HOOKS: boolean = process.env.EXPO_PUBLIC_E2E_HOOKS === '1';
