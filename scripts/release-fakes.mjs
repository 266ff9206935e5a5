// Well-formed fake values of every build setting, for the release build that
// `npm test` makes and for the tests of the release checks. None is a real
// account; the keys are put together here so that no text of this file looks
// like a key.

const fakeGoogleKey = (tag) => `AIza${tag}`.padEnd(39, '0');

export const releaseFakes = Object.freeze({
  VITE_CLOUD_API_KEY: fakeGoogleKey('FakeCloudKeyForReleaseCheck'),
  VITE_CLOUD_PROJECT_ID: 'hearthwise-release-check',
  VITE_CLOUD_STORAGE_BUCKET: 'hearthwise-release-check.appspot.com',
  VITE_CLOUD_MESSAGING_SENDER_ID: '123456789012',
  VITE_CLOUD_APP_ID: '1:123456789012:android:0123456789abcdef',
  VITE_VIDEO_API_KEY: fakeGoogleKey('FakeVideoKeyForReleaseCheck'),
  VITE_VIDEO_PLAYLIST_ID: 'PLreleaseCheck0123456789abcdefghij',
  VITE_PING_BASE_URL: 'https://ping.example.com',
  VITE_PING_APP_ID: '12345678-1234-4123-8123-123456789abc',
  VITE_PING_SIGNING_KEY: 'c0ffee42',
  VITE_CRASH_REPORT_DSN: `https://${'f'.repeat(32)}@o1.ingest.example.com/1234567`,
  VITE_CRASH_REPORT_USER_ID: '1234567',
  VITE_PUSH_APP_ID: '87654321-4321-4321-8321-cba987654321',
  VITE_AD_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
  VITE_AD_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  VITE_AD_NATIVE_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
  VITE_AD_PUBLISHER_ID: 'pub-1234567890123456',
  VITE_AD_PRIVACY_POLICY_URL: 'https://example.com/privacy-policy',
  ADMOB_APPLICATION_ID: 'ca-app-pub-1234567890123456~4444444444',
  VITE_DEVELOPER_PAGE_URL: 'https://example.com/developer',
  VITE_ONLINE_TRACK_URL: 'https://media.example.com/online-track.mp3',
  VITE_ONLINE_TEST_HOST: 'example.com',
});
