import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { DatabaseService } from '../../../core/services/database/database_service';
import { MaterialIcon } from '../../../shared/icons/material_icon';
import { pushPage, type LazyPage } from '../../../shared/navigation/lazy_page';
import { appNavigator } from '../../../shared/navigation/navigation';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { PageHeader } from '../../../shared/widgets/page_header';
import { platform } from '../../../platform/platform';
import {
  EyeRelaxationPage,
  OutdoorActivityPage,
  ScreenTimePage,
  SleepPage,
  VisionGamesPage,
} from '../eye_training_pages';
import {
  AstigmatismTestPage,
  ColorBlindnessTestPage,
  ContrastSensitivityTestPage,
  EyeDiseaseTestPage,
  EyeFatigueTestPage,
  MacularDegenerationTestPage,
  MyopiaTestPage,
  PresbyopiaTestPage,
} from '../../self_test';
import { EyeKnowledgePage } from '../../knowledge';
import {
  countText,
  percentText,
  sleepHoursText,
  EYE_RELAXATION,
  VISION_GAME,
} from '../utils/training_figures';
import { FeatureCard } from '../widgets/feature_card';
import { TipCard } from '../widgets/tip_card';
import { EyeTrainingHomeController, eyeTrainingHomeStores } from './eye_training_home_controller';
import './eye_training_home_page.css';

interface HomeCard {
  title: string;
  description: string;
  icon: string;
  accent: string;
  page: () => LazyPage;
  /** The menus read the training figures again when they close. */
  reloadsTraining?: boolean;
}

const TRAINING_CARDS: readonly HomeCard[] = [
  {
    title: '视力训练',
    description: '通过游戏提升视力',
    icon: 'assets/icon/ic_shilixunlian.png',
    accent: '#7F7FD5',
    page: () => VisionGamesPage,
    reloadsTraining: true,
  },
  {
    title: '眼部放松',
    description: '缓解眼部疲劳',
    icon: 'assets/icon/ic_yanbufangsong.png',
    accent: '#00A6A6',
    page: () => EyeRelaxationPage,
    reloadsTraining: true,
  },
  {
    title: '用眼时间',
    description: '管理用眼时间',
    icon: 'assets/icon/ic_yongyanshijian.png',
    accent: '#E5574A',
    page: () => ScreenTimePage,
  },
  {
    title: '护眼知识',
    description: '了解眼部健康知识',
    icon: 'assets/icon/ic_huyanzhishi.png',
    accent: '#4CAF50',
    page: () => EyeKnowledgePage,
  },
];

const HEALTH_CARDS: readonly HomeCard[] = [
  {
    title: '睡眠时长',
    description: '记录睡眠质量',
    icon: 'assets/icon/ic_shuimianshichang.png',
    accent: '#7F7FD5',
    page: () => SleepPage,
  },
  {
    title: '户外活动',
    description: '记录户外活动时间',
    icon: 'assets/icon/ic_huwaihuodong.png',
    accent: '#43A047',
    page: () => OutdoorActivityPage,
  },
];

const SELF_TEST_CARDS: readonly HomeCard[] = [
  {
    title: '色盲色弱测试',
    description: '检测色觉异常',
    icon: 'assets/icon/ic_semang.png',
    accent: '#FF9800',
    page: () => ColorBlindnessTestPage,
  },
  {
    title: '散光测试',
    description: '检测散光情况',
    icon: 'assets/icon/ic_sanguang.png',
    accent: '#9C27B0',
    page: () => AstigmatismTestPage,
  },
  {
    title: '视疲劳测试',
    description: '评估视觉疲劳程度',
    icon: 'assets/icon/ic_shipilao.png',
    accent: '#4CAF50',
    page: () => EyeFatigueTestPage,
  },
  {
    title: '视觉健康筛查',
    description: '检测青光眼等眼病',
    icon: 'assets/icon/ic_shijuejiankang.png',
    accent: '#2196F3',
    page: () => EyeDiseaseTestPage,
  },
  {
    title: '老花眼测试',
    description: '检测老花眼',
    icon: 'assets/icon/ic_laohuayan.png',
    accent: '#E91E63',
    page: () => PresbyopiaTestPage,
  },
  {
    title: '黄斑病变测试',
    description: '检测黄斑病变',
    icon: 'assets/icon/ic_huangban.png',
    accent: '#9C27B0',
    page: () => MacularDegenerationTestPage,
  },
  {
    title: '近视测试',
    description: '检测近视风险',
    icon: 'assets/icon/ic_jinshiceshi.png',
    accent: '#2196F3',
    page: () => MyopiaTestPage,
  },
  {
    title: '对比敏感度测试',
    description: '检测对比敏感度',
    icon: 'assets/icon/ic_duibimingandu.png',
    accent: '#4CAF50',
    page: () => ContrastSensitivityTestPage,
  },
];

const TIP =
  '使用电子设备时，请记住"20-20-20"法则：每工作20分钟，看20英尺（约6米）远的物体20秒钟，可以有效缓解眼部疲劳。';

/** The hub of eye training: today's figures and a card for every page of it. */
export const EyeTrainingHomePage = observer(function EyeTrainingHomePage() {
  const controller = usePageController(
    () =>
      new EyeTrainingHomeController({
        ...eyeTrainingHomeStores(DatabaseService.instance),
        clock: platform().clock,
        logger: platform().logger,
      }),
  );
  return (
    <>
      <PageHeader title="护眼中心" />
      <IonContent className="et-home">
        <HeaderCard controller={controller} />
        <Section title="训练与放松" cards={TRAINING_CARDS} controller={controller} />
        <Section title="健康数据" cards={HEALTH_CARDS} controller={controller} />
        <TipCard title="每日护眼小贴士" text={TIP} />
        <h3 className="et-section-title">视力测试</h3>
        <VisionTestCard onTap={() => void controller.openCard(() => pushVoiceTest(), false)} />
        <Section title="常规自测" cards={SELF_TEST_CARDS} controller={controller} />
      </IonContent>
    </>
  );
});

function pushVoiceTest(): Promise<unknown> {
  return appNavigator.pushNamed('/voice-vision-test');
}

const HeaderCard = observer(function HeaderCard({ controller }: { controller: EyeTrainingHomeController }) {
  const c = controller;
  return (
    <div className="et-home-header">
      <div className="et-home-header-brand">
        <MaterialIcon name="remove_red_eye" size={32} />
        <div>
          <div className="et-home-header-title">眼部健康中心</div>
          <div className="et-home-header-subtitle">保护视力，从现在开始</div>
        </div>
      </div>
      <div className="et-home-header-label">今日训练进度</div>
      <div
        className="et-bar"
        role="progressbar"
        aria-label="今日训练进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(c._overallProgress * 100)}
      >
        <div className="et-bar-fill" style={{ width: `${c._overallProgress * 100}%` }} />
      </div>
      <div className="et-home-header-progress">
        <span>{`已完成 ${c._todayMinutes}/${c._targetMinutes} 分钟`}</span>
        <span>{percentText(c._overallProgress)}</span>
      </div>
      <div className="et-stat-grid">
        <StatItem label="视力训练" value={countText(c._todayCounts, VISION_GAME)} />
        <StatItem label="眼部放松" value={countText(c._todayCounts, EYE_RELAXATION)} />
        <StatItem label="用眼时间" value={`${c._todayScreenTime}分钟`} />
        <StatItem label="睡眠时长" value={sleepHoursText(c._sleepSummary.hours)} />
        <StatItem label="户外活动" value={`${c._getTotalOutdoorTime()}分钟`} />
        <StatItem label="睡眠质量" value={`${c._sleepSummary.quality}%`} />
      </div>
    </div>
  );
});

function StatItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="et-stat-item" data-label={label}>
      <span className="et-stat-label">{label}</span>
      <span className="et-stat-value">{value}</span>
    </div>
  );
}

function Section({
  title,
  cards,
  controller,
}: {
  title: string;
  cards: readonly HomeCard[];
  controller: EyeTrainingHomeController;
}) {
  return (
    <>
      <h3 className="et-section-title">{title}</h3>
      <div className="et-card-grid">
        {cards.map((card) => (
          <FeatureCard
            key={card.title}
            title={card.title}
            description={card.description}
            icon={card.icon}
            accent={card.accent}
            onTap={() => void controller.openCard(() => pushPage(card.page()), card.reloadsTraining ?? false)}
          />
        ))}
      </div>
    </>
  );
}

function VisionTestCard({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="et-vision-test-card" onClick={onTap}>
      <div className="et-vision-test-card-row">
        <MaterialIcon name="record_voice_over" size={36} />
        <div className="et-vision-test-card-texts">
          <div className="et-vision-test-card-title">视力测试</div>
          <div>使用语音识别进行视力检测</div>
        </div>
        <MaterialIcon name="arrow_forward" />
      </div>
      <p className="et-vision-test-card-lines">
        {'通过语音说出方向来测试视力\n支持中文语音识别，操作更便捷'}
      </p>
    </button>
  );
}
