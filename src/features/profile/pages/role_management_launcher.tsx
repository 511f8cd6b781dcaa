import { IonContent } from '@ionic/react';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { Role } from '../../../core/models/role';
import type { User } from '../../../core/models/user';
import { DatabaseService } from '../../../core/services/database/database_service';
import { errorText } from '../../../core/utils/error_text';
import { platform } from '../../../platform/platform';
import type { RouteEntry } from '../../../shared/navigation/app_navigator';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { LoadErrorView } from '../../../shared/widgets/load_error_view';
import { PageHeader } from '../../../shared/widgets/page_header';
import type { SnackBarPresenter } from '../../../shared/widgets/snack_bar';
import { CenteredSpinner } from '../widgets/account_form';
import { LoginPage } from './login_page';
import { RoleManagementPage } from './role_management_page';

/** The signed-in account and its roles when the entry is tapped. */
export class RoleListLaunchController implements RegistryController {
  loaded = false;
  failure: string | null = null;
  user: User | null = null;
  roles: Role[] = [];

  constructor(
    private readonly service: Pick<DatabaseService, 'userDB' | 'roleDB'>,
    private readonly route: RouteEntry,
    private readonly snackBar: SnackBarPresenter,
  ) {
    makeObservable(this, {
      loaded: observable,
      failure: observable,
      user: observableRef,
      roles: observableRef,
    });
  }

  onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    runInAction(() => {
      this.loaded = false;
      this.failure = null;
    });
    try {
      const user = await this.service.userDB.getCurrentUser();
      const roles = user?.id ? await this.service.roleDB.getUserRoles(user.id) : [];
      if (!user?.id) this.snackBar.show(this.route, '请先登录后再管理角色');
      runInAction(() => {
        this.user = user?.id ? user : null;
        this.roles = roles;
        this.loaded = true;
      });
    } catch (error) {
      platform().logger.print(`读取角色失败: ${String(error)}`);
      runInAction(() => {
        this.failure = errorText(error);
        this.loaded = true;
      });
    }
  }
}

/** The current account's role list, or, signed out, the sign-in page; stands in for the profile's row. */
export const RoleManagementLauncher = observer(function RoleManagementLauncher() {
  const controller = usePageController(
    ({ route, snackBar }) => new RoleListLaunchController(DatabaseService.instance, route, snackBar),
  );
  if (!controller.loaded) return <CenteredSpinner />;
  if (controller.failure !== null)
    return (
      <>
        <PageHeader title="角色管理" />
        <IonContent>
          <LoadErrorView
            title="加载失败"
            message={controller.failure}
            retryText="重新加载"
            onRetry={() => void controller.load()}
          />
        </IonContent>
      </>
    );
  return controller.user ? (
    <RoleManagementPage user={controller.user} roles={controller.roles} />
  ) : (
    <LoginPage />
  );
});
