import { IonContent } from '@ionic/react';
import { MaterialIcon } from '../../../shared/icons/material_icon';
import { pushPage, type LazyPage } from '../../../shared/navigation/lazy_page';
import { PageHeader } from '../../../shared/widgets/page_header';
import {
  EyeExerciseListPage,
  EyeMassageGuide,
  EyeMovementGuide,
  HotCompressGuide,
  TwentyTwentyGuide,
} from '../eye_training_pages';
import { RelaxationExerciseCard } from '../widgets/relaxation_exercise_card';

interface Exercise {
  title: string;
  description: string;
  duration: string;
  icon: string;
  accent: string;
  page: () => LazyPage;
}

// The labels are display texts only: each guide keeps its own timing.
const QUICK: readonly Exercise[] = [
  {
    title: '眼部按摩',
    description: '轻柔按摩眼周穴位，缓解眼部疲劳',
    duration: '2分钟',
    icon: 'assets/icon/ic_yanbuanmo.png',
    accent: '#00A6A6',
    page: () => EyeMassageGuide,
  },
  {
    title: '20-20-20法则',
    description: '每20分钟看20英尺外的物体20秒',
    duration: '1分钟',
    icon: 'assets/icon/ic_20_20.png',
    accent: '#4CAF50',
    page: () => TwentyTwentyGuide,
  },
  {
    title: '眼保健操',
    description: '传统眼部保健操，缓解视疲劳',
    duration: '4-6分钟',
    icon: 'assets/icon/ic_yanbaojiancao.png',
    accent: '#E91E63',
    page: () => EyeExerciseListPage,
  },
];

const DEEP: readonly Exercise[] = [
  {
    title: '热敷放松',
    description: '使用热敷缓解眼部疲劳，促进血液循环',
    duration: '5分钟',
    icon: 'assets/icon/ic_refu.png',
    accent: '#E5574A',
    page: () => HotCompressGuide,
  },
  {
    title: '眼球运动',
    description: '通过眼球运动锻炼眼部肌肉，增强灵活性',
    duration: '3分钟',
    icon: 'assets/icon/ic_yanqiuyundong.png',
    accent: '#91EAE4',
    page: () => EyeMovementGuide,
  },
];

function Cards({ exercises }: { exercises: readonly Exercise[] }) {
  return exercises.map((exercise) => (
    <RelaxationExerciseCard
      key={exercise.title}
      title={exercise.title}
      description={exercise.description}
      durationLabel={exercise.duration}
      icon={exercise.icon}
      accent={exercise.accent}
      onTap={() => void pushPage(exercise.page())}
    />
  ));
}

/** The menu of the relaxation guides and the exercise videos. */
export function EyeRelaxationPage() {
  return (
    <>
      <PageHeader title="眼部放松指导" />
      <IonContent className="et-menu">
        <h3 className="et-section-title">快速放松 (1-3分钟)</h3>
        <Cards exercises={QUICK} />
        <h3 className="et-section-title">深度放松 (5-10分钟)</h3>
        <Cards exercises={DEEP} />
        <div className="et-notice">
          <MaterialIcon name="info_outlined" color="#FF9800" />
          <span>长时间用眼后，建议进行眼部放松。如有眼部不适，请及时咨询医生。</span>
        </div>
      </IonContent>
    </>
  );
}
