// Only what the app calls, by name, as in sentrySdk.ts.
export { init, captureException, addBreadcrumb, setUser, setTag } from '@sentry/capacitor';
