import { AlertDialogModel, type DialogContext } from '../../core/utils/app_dialog';

/** The dialog's title and its confirming button; lists may name them after what they delete. */
export interface DeleteConfirmationTexts {
  title?: string;
  confirmText?: string;
}

/** "确认删除" before a record list deletes a record; true only after "确定" (a tap beside it cancels). */
export async function confirmRecordDelete(
  dialogs: DialogContext,
  message = '确定要删除这条记录吗？',
  { title = '确认删除', confirmText = '确定' }: DeleteConfirmationTexts = {},
): Promise<boolean> {
  const dialog = new AlertDialogModel(
    title,
    message,
    [
      { text: '取消', look: 'muted', value: false },
      { text: confirmText, look: 'danger', value: true },
    ],
    true,
  );
  dialogs.showDialog(dialog);
  return (await dialog.result) === true;
}
