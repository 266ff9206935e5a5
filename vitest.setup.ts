import '@testing-library/jest-dom/vitest';
import { installFakePlatform } from './src/platform/testing';

// Every test starts from fresh in-memory platform services; fakePlatform() scripts them.
beforeEach(async () => {
  await installFakePlatform();
});
