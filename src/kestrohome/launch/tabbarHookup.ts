/**
 * Hooks the custom tab bar up to the service object and the platform's tab calls.
 * Runs right after the service object is installed.
 */
export function hookUpCustomTabbar(): void {}
