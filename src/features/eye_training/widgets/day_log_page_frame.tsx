import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { IonFab, IonFabButton } from '../../../shared/toolkit/ion_fab';
import { MaterialIcon } from '../../../shared/icons/material_icon';
import { LoadErrorView } from '../../../shared/widgets/load_error_view';
import { PageHeader } from '../../../shared/widgets/page_header';
import type { DayLogLoadState } from '../utils/day_log_load';
import '../pages/screen_time_page.css';

export interface DayLogPageFrameProps<Loaded> {
  title: string;
  load: DayLogLoadState<Loaded>;
  onSelectDate: () => void;
  onAdd: () => void;
  onRetry: () => void;
  /** The day's view once it has been read. */
  children: (loaded: Loaded) => ReactNode;
  /** The floating button's colour, when the log has an accent of its own. */
  accent?: string;
  className?: string;
}

/**
 * The frame every day log shares: the bar with its calendar action, the
 * floating add button, and a spinner, the failure with its reload, or the day.
 */
export function DayLogPageFrame<Loaded extends { readonly state: 'loaded' }>({
  title,
  load,
  onSelectDate,
  onAdd,
  onRetry,
  children,
  accent,
  className,
}: DayLogPageFrameProps<Loaded>) {
  let body: ReactNode;
  if (load.state === 'loading') {
    body = (
      <div className="st-center">
        <IonSpinner />
      </div>
    );
  } else if (load.state === 'failed') {
    body = (
      <div className="st-center">
        <LoadErrorView title="加载失败" retryText="重新加载" onRetry={onRetry} />
      </div>
    );
  } else {
    body = children(load as Loaded);
  }
  return (
    <>
      <PageHeader
        title={title}
        end={
          <IonButton fill="clear" aria-label="选择日期" onClick={onSelectDate}>
            <MaterialIcon name="calendar_today" />
          </IonButton>
        }
      />
      <IonContent className={['st-page', className].filter(Boolean).join(' ')}>
        {body}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            aria-label="添加记录"
            style={accent ? { '--background': accent } : undefined}
            onClick={onAdd}
          >
            <MaterialIcon name="add" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
}
