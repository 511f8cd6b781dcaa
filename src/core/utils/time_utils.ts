import { platform } from '../../platform/platform';

export class TimeUtils {
  /** Milliseconds since the Unix epoch, from the platform clock. */
  static currentTimeMillis(): number {
    return platform().clock.now();
  }
}
