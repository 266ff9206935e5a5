import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { installFakePlatform } from './src/platform/testing';

// Components are tested as development runs them: StrictMode mounts, unmounts and mounts again.
configure({ reactStrictMode: true });

// Every test starts from fresh in-memory platform services; fakePlatform() scripts them.
beforeEach(async () => {
  await installFakePlatform();
});
