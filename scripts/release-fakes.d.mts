/**
 * Types the settings table as read-only strings; any key name type-checks.
 */
export declare const releaseFakes: Readonly<Record<string, string>>;
