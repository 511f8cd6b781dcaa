// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRatingDialogModel } from '../../core/services/app_rating_service';
import type { AppDialog } from '../../core/utils/app_dialog';
import { permissionDeniedDialog, permissionExplanationDialog } from '../../core/utils/app_utils';
import { PermissionType } from '../../core/utils/permission_type';
import { appDialogContext } from './app_dialog_host';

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
