import { lazyPage } from '../../shared/navigation/lazy_page';

// The pages of this feature, loaded on demand; its pages open one another through these.

/** The spoken-answer vision test. */
export const VoiceVisionTestPage = lazyPage('VoiceVisionTestPage', () =>
  import('./pages/voice_vision_test_page').then((m) => m.VoiceVisionTestPage),
);

export const TestResultsPage = lazyPage('TestResultsPage', () =>
  import('./pages/test_results_page').then((m) => m.TestResultsPage),
);
