import { IonContent, IonIcon } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { IonFab, IonFabButton } from '../../../shared/toolkit/ion_fab';
import { add, filter, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DatabaseService } from '../../../core/services/database/database_service';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { showFilterDialog } from '../../../shared/widgets/filter/filter_dialog';
import { PageHeader } from '../../../shared/widgets/page_header';
import { VisualFunctionListController } from '../controllers/visual_function_list_controller';
import { YearSectionWidget } from '../widgets/visual_function_list_widgets';
import { openVisualFunctionInput } from '../visual_function_pages';
import '../widgets/visual_function.css';

export interface VisualFunctionListPageProps {
  type: string;
  title: string;
}

/** Every record of one kind, by year, with a year filter, add, edit and delete. */
export const VisualFunctionListPage = observer(function VisualFunctionListPage({
  type,
  title,
}: VisualFunctionListPageProps) {
  const controller = usePageController(
    ({ route, dialogs, snackBar }) =>
      new VisualFunctionListController(type, title, {
        store: DatabaseService.instance.eyeMeasurementDB,
        snackBar,
        owner: route,
        dialogs,
        openInput: (measurement) => openVisualFunctionInput({ type, title, measurement }),
        chooseFilter: (params) => showFilterDialog(dialogs, params),
      }),
  );
  return (
    <>
      <PageHeader
        title={`${title}记录`}
        look="gradient"
        end={
          <IonButton fill="clear" aria-label="筛选" onClick={() => void controller._showYearFilterDialog()}>
            <IonIcon slot="icon-only" icon={filter} />
          </IonButton>
        }
      />
      <IonContent className="vf-list-content">
        <ListBody controller={controller} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton className="vf-fab" aria-label="添加" onClick={() => void controller.addMeasurement()}>
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
});

const ListBody = observer(function ListBody({ controller }: { controller: VisualFunctionListController }) {
  if (controller._isLoading) {
    return (
      <div className="vf-centre">
        <IonSpinner aria-label="加载中" />
      </div>
    );
  }
  if (controller._measurements.length === 0) {
    return (
      <div className="vf-centre vf-list-empty">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <p className="vf-list-empty-title">暂无{controller.title}记录</p>
        <p>点击右下角按钮添加新记录</p>
      </div>
    );
  }
  return (
    <div className="vf-list">
      {controller.sections.map((section) => (
        <YearSectionWidget
          key={section.year}
          year={section.year}
          measurements={section.measurements}
          isExpanded={section.isExpanded}
          onToggle={(year) => controller._toggleYearExpand(year)}
          type={controller.type}
          onEdit={(m) => void controller.editMeasurement(m)}
          onDelete={(m) => void controller._showDeleteConfirmDialog(m)}
        />
      ))}
    </div>
  );
});
