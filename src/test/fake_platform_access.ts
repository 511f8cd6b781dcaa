import type { FakePlatform } from '../platform/fake_platform';
import { platform } from '../platform/platform';

/** The fakes the test setup installed. */
export function fakes(): FakePlatform {
  return platform() as FakePlatform;
}
