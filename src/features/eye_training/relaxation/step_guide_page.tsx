import type { CSSProperties, ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter } from '../../../shared/toolkit/ion_footer';
import { IonProgressBar } from '../../../shared/toolkit/ion_progress_bar';
import { observer } from 'mobx-react-lite';
import { platform } from '../../../platform/platform';
import { MaterialIcon } from '../../../shared/icons/material_icon';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { PageHeader } from '../../../shared/widgets/page_header';
import { StepGuideController } from './step_guide_controller';
import type { TimedStepGuide } from './timed_step_guides';
import './relaxation_guides.css';

/** A timed step guide's page: progress, the step, the picture panel, the time line, the controls. */
export const StepGuidePage = observer(function StepGuidePage({ guide }: { guide: TimedStepGuide }) {
  const controller = usePageController(
    ({ dialogs }) => new StepGuideController(guide.steps, guide.ending, { clock: platform().clock, dialogs }),
  );
  const warning = guide.warning(controller._currentStep);
  return (
    <GuideFrame title={guide.title} color={guide.color} controller={controller}>
      <p className="guide-counter">步骤 {controller.stepLabel}</p>
      <h2 className="guide-title">{controller.step.title}</h2>
      <div className="guide-picture">
        <MaterialIcon name={guide.icon} size={80} color={guide.color} />
      </div>
      <h3 className="guide-heading">操作指南</h3>
      <p className="guide-description">{controller.step.description}</p>
      <p className="guide-time" data-testid="guide-time">
        {guide.timeLine(controller._remainingSeconds)}
      </p>
      {warning && (
        <div className="guide-warning" role="note">
          <MaterialIcon name="warning" size={22} color="#F57C00" />
          <span>{warning}</span>
        </div>
      )}
    </GuideFrame>
  );
});

interface GuideFrameProps {
  title: string;
  color: string;
  controller: StepGuideController;
  children: ReactNode;
}

/** The bar, the progress line and the bottom controls every step guide shares. */
export const GuideFrame = observer(function GuideFrame({
  title,
  color,
  controller,
  children,
}: GuideFrameProps) {
  const theme = { '--guide-theme': color } as CSSProperties;
  return (
    <>
      <PageHeader title={title} />
      <IonContent>
        <div className="guide" style={theme}>
          <IonProgressBar className="guide-progress" value={controller.progress} />
          <div className="guide-body">{children}</div>
        </div>
      </IonContent>
      <IonFooter className="guide-footer" style={theme}>
        <button
          type="button"
          className="guide-skip"
          aria-label="上一步"
          disabled={controller.isFirstStep}
          onClick={() => controller._previousStep()}
        >
          <MaterialIcon name="skip_previous" size={32} />
        </button>
        {controller._isPlaying ? (
          <button type="button" className="guide-main" onClick={() => controller._pauseTimer()}>
            <MaterialIcon name="pause" size={24} />
            暂停
          </button>
        ) : (
          <button type="button" className="guide-main" onClick={() => controller._startTimer()}>
            <MaterialIcon name="play_arrow" size={24} />
            开始
          </button>
        )}
        <button
          type="button"
          className="guide-skip"
          aria-label="下一步"
          onClick={() => controller._nextStep()}
        >
          <MaterialIcon name="skip_next" size={32} />
        </button>
      </IonFooter>
    </>
  );
});
