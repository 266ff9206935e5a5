/** The stand-ins' addresses of this development or test build (vite.config.ts); empty in a release build. */
declare const __STANDIN_SETTINGS__: Readonly<Record<string, string>>;
