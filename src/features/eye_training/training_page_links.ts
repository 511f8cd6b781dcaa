import type { LazyPage } from '../../shared/navigation/lazy_page';
import type { EyeExerciseVideoPageProps } from './pages/eye_exercise_video_page';
import type { OutdoorActivityInputPageProps } from './pages/outdoor_activity_input_page';
import type { ScreenTimeInputPageProps } from './pages/screen_time_input_page';
import type { SleepInputPageProps } from './pages/sleep_input_page';

/** The pages of eye training as its own pages open them. */
export interface EyeTrainingPageTable {
  readonly EyeTrainingHomePage: LazyPage;
  readonly EyeTrainingPage: LazyPage;
  readonly VisionGamesPage: LazyPage;
  readonly EyeRelaxationPage: LazyPage;
  readonly ScreenTimePage: LazyPage;
  readonly ScreenTimeInputPage: LazyPage<ScreenTimeInputPageProps>;
  readonly SleepInputPage: LazyPage<SleepInputPageProps>;
  readonly SleepPage: LazyPage;
  readonly OutdoorActivityInputPage: LazyPage<OutdoorActivityInputPageProps>;
  readonly OutdoorActivityPage: LazyPage;
  readonly FocusTrainingGame: LazyPage;
  readonly ColorPerceptionGame: LazyPage;
  readonly PeripheralVisionGame: LazyPage;
  readonly VisualMemoryGame: LazyPage;
  readonly VisualSearchGame: LazyPage;
  readonly DepthPerceptionGame: LazyPage;
  readonly VisualReactionGame: LazyPage;
  readonly EyeMovementGame: LazyPage;
  readonly EyeMassageGuide: LazyPage;
  readonly TwentyTwentyGuide: LazyPage;
  readonly HotCompressGuide: LazyPage;
  readonly EyeMovementGuide: LazyPage;
  readonly EyeExerciseListPage: LazyPage;
  readonly EyeExerciseVideoPage: LazyPage<EyeExerciseVideoPageProps>;
}

// The page table loads every page on demand, so it imports the pages; the
// pages reach one another through this link instead of importing the table
// back, which would close an import circle.
let table: EyeTrainingPageTable | null = null;

export function linkEyeTrainingPages(pages: EyeTrainingPageTable): void {
  table = pages;
}

/** The page table; set as soon as the feature's entry module is loaded. */
export function eyeTrainingPages(): EyeTrainingPageTable {
  if (!table) throw new Error('眼部训练页面表尚未加载');
  return table;
}
