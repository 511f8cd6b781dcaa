import { ComingSoonPage } from '../../../shared/widgets/coming_soon_page';

export interface EyeExerciseVideoPageProps {
  title: string;
  videoUrl: string;
}

export function EyeExerciseVideoPage({ title }: EyeExerciseVideoPageProps) {
  return <ComingSoonPage title={title} />;
}
