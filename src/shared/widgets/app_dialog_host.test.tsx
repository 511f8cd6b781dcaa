// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRatingDialogModel } from '../../core/services/app_rating_service';
import { AlertDialogModel, DialogModel, type AppDialog } from '../../core/utils/app_dialog';
import { permissionDeniedDialog, permissionExplanationDialog } from '../../core/utils/app_utils';
import { PermissionType } from '../../core/utils/permission_type';
import { appDialogContext, openAboveDialogs } from './app_dialog_host';
import { ContentDialogModel } from './content_dialog';
import { registerDialogView, type DialogViewProps } from './dialog_views';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A press of the system back key as the toolkit hands it round: the highest priority wins. */
function pressBackKey(): void {
  const handlers: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
    }),
  );
  const top = handlers.reduce<(typeof handlers)[number] | null>(
    (best, h) => (!best || h.priority >= best.priority ? h : best),
    null,
  );
  top?.handler();
}

function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find((b) => b.textContent === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

async function show(dialog: AppDialog): Promise<void> {
  await act(async () => appDialogContext.showDialog(dialog));
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the dialog host', () => {
  it('shows a dialog, answers with the pressed button and removes it', async () => {
    const dialog = permissionExplanationDialog(PermissionType.microphone);
    await show(dialog);
    expect(document.querySelector('[role="dialog"]')?.textContent).toContain('需要麦克风权限');

    await act(async () => button('继续').click());
    expect(await dialog.result).toBe(true);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('closes a dialog that ignores taps beside it with the back key, and only the one on top', async () => {
    const below = permissionExplanationDialog(PermissionType.camera);
    const above = new AppRatingDialogModel();
    await show(below);
    await show(above);

    const barriers = document.querySelectorAll<HTMLElement>('.app-dialog-barrier');
    await act(async () => barriers[barriers.length - 1]?.click());
    expect(above.isOpen).toBe(true);

    await act(async () => pressBackKey());
    expect(await above.result).toBeUndefined();
    expect(below.isOpen).toBe(true);
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);

    await act(async () => pressBackKey());
    expect(await below.result).toBeUndefined();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('steps aside for a page opened from it and comes back when that page closes', async () => {
    const dialog = permissionDeniedDialog('相机');
    await show(dialog);
    const container = () => document.querySelector('.app-dialog-barrier')?.parentElement;
    let closePage: (result: unknown) => void = () => undefined;
    let opened: Promise<unknown> = Promise.resolve();
    await act(async () => {
      opened = openAboveDialogs(() => new Promise((resolve) => (closePage = resolve)));
    });
    expect(container()?.hasAttribute('hidden')).toBe(true);
    // The back key belongs to the page above: the dialog stays.
    await act(async () => pressBackKey());
    expect(dialog.isOpen).toBe(true);

    await act(async () => {
      closePage('back');
      expect(await opened).toBe('back');
    });
    expect(container()?.hasAttribute('hidden')).toBe(false);
    expect(document.activeElement?.getAttribute('role')).toBe('dialog');
    await act(async () => pressBackKey());
    expect(await dialog.result).toBeUndefined();
  });

  it('closes a dismissible dialog with a tap beside it', async () => {
    const dialog = permissionDeniedDialog('相机');
    await show(dialog);
    await act(async () => document.querySelector<HTMLElement>('.app-dialog-barrier')?.click());
    expect(await dialog.result).toBeUndefined();
  });

  it('gives the rating answers their buttons', async () => {
    for (const [text, answer] of [
      ['去评分', 'rate'],
      ['不再提醒', 'never'],
      ['稍后提醒', 'later'],
    ] as const) {
      const dialog = new AppRatingDialogModel();
      await show(dialog);
      await act(async () => button(text).click());
      expect(await dialog.result).toBe(answer);
    }
  });
});

/** A dialog of a feature's own: the host has never heard of it until it is registered. */
class CountdownDialog extends DialogModel<number> {
  constructor(readonly seconds: number) {
    super(false);
  }
  stop(): void {
    this.close(this.seconds);
  }
}

class UnregisteredDialog extends DialogModel<void> {
  constructor() {
    super(true);
  }
}

describe('dialogs of any kind', () => {
  it('shows a registered dialog of a new class with its own view', async () => {
    registerDialogView(
      CountdownDialog,
      ({ dialog, titleId }: DialogViewProps<CountdownDialog>) => (
        <button type="button" id={titleId} onClick={() => dialog.stop()}>
          {`停止 ${dialog.seconds}`}
        </button>
      ),
      'countdown',
    );
    const dialog = new CountdownDialog(3);
    await show(dialog);
    expect(document.querySelector('.app-dialog--countdown')).not.toBeNull();
    await act(async () => button('停止 3').click());
    expect(await dialog.result).toBe(3);
  });

  it('refuses a dialog without a view at once, leaving nothing on screen', () => {
    expect(() => appDialogContext.showDialog(new UnregisteredDialog())).toThrow(
      '没有为 UnregisteredDialog 注册对话框视图',
    );
    expect(document.querySelector('.app-dialog-barrier')).toBeNull();
  });

  it('gives a danger answer the red look', async () => {
    const dialog = new AlertDialogModel(
      '确认删除',
      '确定要删除这条费用记录吗？',
      [
        { text: '取消', look: 'muted', value: false },
        { text: '确定', look: 'danger', value: true },
      ],
      true,
    );
    await show(dialog);
    expect(button('确定').classList).toContain('app-dialog-action--danger');
    expect(button('取消').classList).not.toContain('app-dialog-action--danger');
    await act(async () => button('确定').click());
    expect(await dialog.result).toBe(true);
  });

  it('shows a content dialog: its body, answers worked out on the press, and closing from the body', async () => {
    let choice = '全部';
    const filter = new ContentDialogModel<string>({
      title: '筛选记录',
      body: () => (
        <button type="button" onClick={() => (choice = '2024年')}>
          2024年
        </button>
      ),
      actions: [
        { text: '取消', look: 'muted', answer: () => undefined },
        { text: '应用', look: 'primary', answer: () => choice },
      ],
      barrierDismissible: false,
      maxBodyHeight: '50vh',
    });
    await show(filter);
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-labelledby')).toBe(
      document.querySelector('.app-dialog-title')?.id,
    );
    expect(document.querySelector<HTMLElement>('.app-content-dialog-body')?.style.maxHeight).toBe('50vh');
    await act(async () => document.querySelector<HTMLElement>('.app-dialog-barrier')?.click());
    expect(filter.isOpen).toBe(true);
    await act(async () => button('2024年').click());
    await act(async () => button('应用').click());
    expect(await filter.result).toBe('2024年');

    const list = new ContentDialogModel<number>({
      title: '所有日期',
      body: () => null,
      actions: [{ text: '关闭', look: 'primary', value: 0 }],
      barrierDismissible: true,
    });
    await show(list);
    await act(async () => list.finish(7));
    expect(await list.result).toBe(7);
  });
});
