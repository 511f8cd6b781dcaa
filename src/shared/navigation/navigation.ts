import { platform } from '../../platform/platform';
import { appSnackBar } from '../widgets/snack_bar';
import { AppNavigator } from './app_navigator';
import { ControllerRegistry } from './controller_registry';

/** Asks the system to close the app, waits for it, then ends the process with code 0. */
export async function closeApplication(): Promise<void> {
  const exit = platform().appExit;
  await exit.closeApp();
  exit.exit(0);
}

/** The app's one controller registry; route-bound controllers follow `appNavigator`. */
export const controllerRegistry: ControllerRegistry = new ControllerRegistry(
  () => appNavigator.currentEntry?.id ?? null,
);

/** The app's one page stack. */
export const appNavigator: AppNavigator = new AppNavigator({
  onRouteRemoved: (entry) => {
    controllerRegistry.releaseRoute(entry.id);
    appSnackBar.closeFor(entry);
  },
  onBackAtRoot: () => void closeApplication(),
});
