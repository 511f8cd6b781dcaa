import { registerE2eHook, registerE2ePlatform } from './e2e/e2e_registry';
import { platform } from './platform';
import { FakeSpeechDictation } from './speech';

// The scripted dictation of the e2e build: the tests speak through it; the
// microphone prompt stays the browser's.
const speech = new FakeSpeechDictation(() => platform().permissions.request('microphone'));

registerE2ePlatform(() => ({ speech }));

registerE2eHook('speech', {
  get available() {
    return speech.available;
  },
  set available(value: boolean) {
    speech.available = value;
  },
  /** Turns started so far; the latest one is the one listened to. */
  starts: () => speech.starts,
  running: () => speech.runningTurn,
  calls: () => speech.calls.map((call) => ({ ...call })),
  emitText: (text: string, isLast = false, turn?: number) => speech.emitText(text, isLast, turn),
  emitError: (error: string, turn?: number) => speech.emitError(error, turn),
  emitVolume: (volume: number) => speech.emitVolume(volume),
});
