import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { MaterialIcon } from '../../../shared/icons/material_icon';
import { pushPage, type LazyPage } from '../../../shared/navigation/lazy_page';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { PageHeader } from '../../../shared/widgets/page_header';
import { EyeRelaxationPage, ScreenTimePage, VisionGamesPage } from '../eye_training_pages';
import { TrainingCategoryCard } from '../widgets/training_category_card';
import { TrainingProgressCard } from '../widgets/training_progress_card';
import { TrainingProgressController, trainingProgressStores } from '../widgets/training_progress_controller';

interface Category {
  title: string;
  description: string;
  icon: string;
  accent: string;
  page: () => LazyPage;
  /** The menus read the figures again when they close. */
  reloadsTraining: boolean;
}

const CATEGORIES: readonly Category[] = [
  {
    title: '视力训练游戏',
    description: '通过有趣的小游戏锻炼眼部肌肉，改善视力',
    icon: 'assets/icon/ic_shilixunlian.png',
    accent: '#7F7FD5',
    page: () => VisionGamesPage,
    reloadsTraining: true,
  },
  {
    title: '眼部放松指导',
    description: '专业的眼部放松动画指导，缓解眼部疲劳',
    icon: 'assets/icon/ic_yanbufangsong.png',
    accent: '#00A6A6',
    page: () => EyeRelaxationPage,
    reloadsTraining: true,
  },
  {
    title: '用眼时间管理',
    description: '监测设备使用时间，养成健康用眼习惯',
    icon: 'assets/icon/ic_yongyanshijian.png',
    accent: '#E5574A',
    page: () => ScreenTimePage,
    reloadsTraining: false,
  },
];

/** The second way into eye training: today's progress and the three kinds of training. */
export const EyeTrainingPage = observer(function EyeTrainingPage() {
  const controller = usePageController(
    () =>
      new TrainingProgressController({
        ...trainingProgressStores(DatabaseService.instance),
        clock: platform().clock,
        logger: platform().logger,
      }),
  );
  return (
    <>
      <PageHeader title="眼部训练" />
      <IonContent className="et-training">
        <TrainingProgressCard controller={controller} />
        <h3 className="et-section-title">训练项目</h3>
        {CATEGORIES.map((category) => (
          <TrainingCategoryCard
            key={category.title}
            title={category.title}
            description={category.description}
            icon={category.icon}
            accent={category.accent}
            onTap={() => void controller.openCard(() => pushPage(category.page()), category.reloadsTraining)}
          />
        ))}
        <div className="et-notice et-notice--tip">
          <MaterialIcon name="lightbulb_outlined" color="#FF9800" />
          <span>每天坚持训练15分钟，有助于缓解视疲劳，保护眼睛健康</span>
        </div>
      </IonContent>
    </>
  );
});
