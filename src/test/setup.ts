import { beforeEach } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';

// Every test starts on fresh fakes: an empty in-memory database, empty
// preferences, a fake clock and a logger that keeps its lines.
beforeEach(() => {
  installPlatform(createFakePlatform());
});
