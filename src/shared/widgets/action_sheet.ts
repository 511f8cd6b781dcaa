import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { appNavigator } from '../navigation/navigation';
import './action_sheet.css';
import './sheet_handle.css';

/** One row of the sheet. */
export interface SheetAction<T> {
  text: string;
  value: T;
  /** An ionicons icon (`createOutline` from 'ionicons/icons'), shown on a square of its tint. */
  icon?: string;
  /** The icon's tint; the primary colour when not given. */
  tint?: string;
}

export interface ActionSheetOptions<T> {
  /** A heading over the rows; none when not given. */
  title?: string;
  actions: readonly SheetAction<T>[];
}

/**
 * A sheet of actions from the bottom of the screen, with a drag handle.
 * Resolves with the value of the row pressed (the sheet closes first), or
 * undefined when it was closed otherwise: a tap beside it, the back key, or
 * the page under it going away.
 */
export async function showActionSheet<T>(options: ActionSheetOptions<T>): Promise<T | undefined> {
  defineCustomElement();
  const owner = appNavigator.currentEntry;
  const sheet = await actionSheetController.create({
    header: options.title,
    cssClass: 'app-action-sheet',
    buttons: options.actions.map((action) => ({
      text: action.text,
      icon: action.icon,
      data: { value: action.value },
      // The toolkit sets styles as objects; a custom property goes through setProperty.
      htmlAttributes: action.tint ? { style: { '--app-sheet-tint': action.tint } } : undefined,
    })),
  });
  void owner?.result.then(() => sheet.dismiss());
  await sheet.present();
  const { data } = await sheet.onDidDismiss<{ value: T } | undefined>();
  return data?.value;
}
