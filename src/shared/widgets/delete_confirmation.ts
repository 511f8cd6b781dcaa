import { AlertDialogModel, type DialogContext } from '../../core/utils/app_dialog';

/** "确认删除" before a record list deletes a record; true only after "确定" (a tap beside it cancels). */
export async function confirmRecordDelete(
  dialogs: DialogContext,
  message = '确定要删除这条记录吗？',
): Promise<boolean> {
  const dialog = new AlertDialogModel(
    '确认删除',
    message,
    [
      { text: '取消', look: 'muted', value: false },
      { text: '确定', look: 'danger', value: true },
    ],
    true,
  );
  dialogs.showDialog(dialog);
  return (await dialog.result) === true;
}
