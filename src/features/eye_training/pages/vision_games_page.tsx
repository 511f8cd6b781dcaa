import { IonContent } from '@ionic/react';
import { MaterialIcon } from '../../../shared/icons/material_icon';
import { pushPage, type LazyPage } from '../../../shared/navigation/lazy_page';
import { PageHeader } from '../../../shared/widgets/page_header';
import {
  ColorPerceptionGame,
  DepthPerceptionGame,
  EyeMovementGame,
  FocusTrainingGame,
  PeripheralVisionGame,
  VisualMemoryGame,
  VisualReactionGame,
  VisualSearchGame,
} from '../eye_training_pages';
import { VisionGameCard } from '../widgets/vision_game_card';

interface Game {
  title: string;
  description: string;
  duration: string;
  level: string;
  accent: string;
  icon: string;
  page: () => LazyPage;
}

// The labels are display texts only: each game keeps its own round length.
const GAMES: readonly Game[] = [
  {
    title: '专注力训练',
    description: '通过追踪移动物体提升专注力和视觉追踪能力',
    duration: '5分钟',
    level: '初级',
    accent: '#7F7FD5',
    icon: 'track_changes',
    page: () => FocusTrainingGame,
  },
  {
    title: '色彩感知训练',
    description: '通过识别相似色彩提升色彩辨别能力',
    duration: '3分钟',
    level: '中级',
    accent: '#00A6A6',
    icon: 'palette',
    page: () => ColorPerceptionGame,
  },
  {
    title: '周边视觉训练',
    description: '通过捕捉周边物体提升周边视觉敏感度',
    duration: '4分钟',
    level: '高级',
    accent: '#E5574A',
    icon: 'visibility',
    page: () => PeripheralVisionGame,
  },
  {
    title: '视觉记忆训练',
    description: '通过记忆图案位置提升视觉记忆力和注意力',
    duration: '3分钟',
    level: '中级',
    accent: '#FF9800',
    icon: 'memory',
    page: () => VisualMemoryGame,
  },
  {
    title: '视觉搜索训练',
    description: '在相似物体中快速找出不同的一个，提高视觉搜索能力',
    duration: '3分钟',
    level: '中级',
    accent: '#9C27B0',
    icon: 'search',
    page: () => VisualSearchGame,
  },
  {
    title: '深度感知训练',
    description: '通过判断3D物体的远近关系，提高深度感知能力',
    duration: '4分钟',
    level: '高级',
    accent: '#3F51B5',
    icon: 'view_in_ar',
    page: () => DepthPerceptionGame,
  },
  {
    title: '视觉反应训练',
    description: '测试对视觉刺激的反应速度，提高视觉反应能力',
    duration: '2分钟',
    level: '初级',
    accent: '#4CAF50',
    icon: 'flash_on',
    page: () => VisualReactionGame,
  },
  {
    title: '眼球运动训练',
    description: '引导眼球做各种方向的运动，增强眼肌灵活性',
    duration: '5分钟',
    level: '初级',
    accent: '#2196F3',
    icon: 'remove_red_eye',
    page: () => EyeMovementGame,
  },
];

/** The menu of the eight vision games. */
export function VisionGamesPage() {
  return (
    <>
      <PageHeader title="视力训练游戏" />
      <IonContent className="et-menu">
        <div className="et-intro">
          <MaterialIcon name="videogame_asset" size={32} color="#7F7FD5" />
          <div>
            <div className="et-intro-title">视力训练游戏</div>
            <p>通过有趣的游戏训练，提升视力健康。每天坚持训练，帮助改善视力问题，预防视力下降。</p>
          </div>
        </div>
        <h3 className="et-section-title">推荐训练</h3>
        {GAMES.map((game) => (
          <VisionGameCard
            key={game.title}
            title={game.title}
            description={game.description}
            durationLabel={game.duration}
            levelLabel={game.level}
            accent={game.accent}
            icon={game.icon}
            onTap={() => void pushPage(game.page())}
          />
        ))}
      </IonContent>
    </>
  );
}
