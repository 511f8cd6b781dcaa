import { lazyPage } from '../../shared/navigation/lazy_page';
import type { OutdoorActivityInputPageProps } from './pages/outdoor_activity_input_page';
import type { ScreenTimeInputPageProps } from './pages/screen_time_input_page';
import type { SleepInputPageProps } from './pages/sleep_input_page';
import type { EyeExerciseVideoPageProps } from './pages/eye_exercise_video_page';

// Every page of eye training, loaded on demand. Pages open one another
// through these entries, never through their modules, so each loads alone.

// Hub pages and menus.
export const EyeTrainingHomePage = lazyPage('EyeTrainingHomePage', () =>
  import('./pages/eye_training_home_page').then((m) => m.EyeTrainingHomePage),
);
export const EyeTrainingPage = lazyPage('EyeTrainingPage', () =>
  import('./pages/eye_training_page').then((m) => m.EyeTrainingPage),
);
export const VisionGamesPage = lazyPage('VisionGamesPage', () =>
  import('./pages/vision_games_page').then((m) => m.VisionGamesPage),
);
export const EyeRelaxationPage = lazyPage('EyeRelaxationPage', () =>
  import('./pages/eye_relaxation_page').then((m) => m.EyeRelaxationPage),
);

// Day logs.
export const ScreenTimeInputPage = lazyPage<ScreenTimeInputPageProps>('ScreenTimeInputPage', () =>
  import('./pages/screen_time_input_page').then((m) => m.ScreenTimeInputPage),
);
export const ScreenTimePage = lazyPage('ScreenTimePage', () =>
  import('./pages/screen_time_page').then((m) => m.ScreenTimePage),
);
export const SleepInputPage = lazyPage<SleepInputPageProps>('SleepInputPage', () =>
  import('./pages/sleep_input_page').then((m) => m.SleepInputPage),
);
export const SleepPage = lazyPage('SleepPage', () => import('./pages/sleep_page').then((m) => m.SleepPage));
export const OutdoorActivityInputPage = lazyPage<OutdoorActivityInputPageProps>(
  'OutdoorActivityInputPage',
  () => import('./pages/outdoor_activity_input_page').then((m) => m.OutdoorActivityInputPage),
);
export const OutdoorActivityPage = lazyPage('OutdoorActivityPage', () =>
  import('./pages/outdoor_activity_page').then((m) => m.OutdoorActivityPage),
);

// Vision games.
export const FocusTrainingGame = lazyPage('FocusTrainingGame', () =>
  import('./games/focus_training_game').then((m) => m.FocusTrainingGame),
);
export const ColorPerceptionGame = lazyPage('ColorPerceptionGame', () =>
  import('./games/color_perception_game').then((m) => m.ColorPerceptionGame),
);
export const PeripheralVisionGame = lazyPage('PeripheralVisionGame', () =>
  import('./games/peripheral_vision_game').then((m) => m.PeripheralVisionGame),
);
export const VisualMemoryGame = lazyPage('VisualMemoryGame', () =>
  import('./games/visual_memory_game').then((m) => m.VisualMemoryGame),
);
export const VisualSearchGame = lazyPage('VisualSearchGame', () =>
  import('./games/visual_search_game').then((m) => m.VisualSearchGame),
);
export const DepthPerceptionGame = lazyPage('DepthPerceptionGame', () =>
  import('./games/depth_perception_game').then((m) => m.DepthPerceptionGame),
);
export const VisualReactionGame = lazyPage('VisualReactionGame', () =>
  import('./games/visual_reaction_game').then((m) => m.VisualReactionGame),
);
export const EyeMovementGame = lazyPage('EyeMovementGame', () =>
  import('./games/eye_movement_game').then((m) => m.EyeMovementGame),
);

// Relaxation guides and the exercise videos.
export const EyeMassageGuide = lazyPage('EyeMassageGuide', () =>
  import('./relaxation/eye_massage_guide').then((m) => m.EyeMassageGuide),
);
export const TwentyTwentyGuide = lazyPage('TwentyTwentyGuide', () =>
  import('./relaxation/twenty_twenty_guide').then((m) => m.TwentyTwentyGuide),
);
export const HotCompressGuide = lazyPage('HotCompressGuide', () =>
  import('./relaxation/hot_compress_guide').then((m) => m.HotCompressGuide),
);
export const EyeMovementGuide = lazyPage('EyeMovementGuide', () =>
  import('./relaxation/eye_movement_guide').then((m) => m.EyeMovementGuide),
);
export const EyeExerciseListPage = lazyPage('EyeExerciseListPage', () =>
  import('./pages/eye_exercise_list_page').then((m) => m.EyeExerciseListPage),
);
export const EyeExerciseVideoPage = lazyPage<EyeExerciseVideoPageProps>('EyeExerciseVideoPage', () =>
  import('./pages/eye_exercise_video_page').then((m) => m.EyeExerciseVideoPage),
);
