// Only what the app calls, by name: the rest of the SDKs (replay, feedback, tracing, the Spotlight
// overlay and their integrations) stays out of every build instead of shipping with the namespace.
export { init, captureException, addBreadcrumb, setUser, setTag } from '@sentry/react';
