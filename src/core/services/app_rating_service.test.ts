import { describe, expect, it } from 'vitest';
import { fakes } from '../../test/fake_platform_access';
import type { AppDialog, DialogContext } from '../utils/app_dialog';
import { AppRatingDialogModel, AppRatingService } from './app_rating_service';

const hour = 60 * 60 * 1000;
const day = 24 * hour;

class RecordingContext implements DialogContext {
  readonly dialogs: AppDialog[] = [];
  showDialog(dialog: AppDialog): void {
    this.dialogs.push(dialog);
  }
}

/** `count` counted starts, the first now, the others right after it. */
async function startsNow(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await AppRatingService.incrementAppOpenCount();
}

/** Runs the main page's check; the dialog shown, if any. */
async function check(): Promise<AppRatingDialogModel | null> {
  const context = new RecordingContext();
  await AppRatingService.showRatingDialog(context);
  const [dialog] = context.dialogs;
  if (!dialog) return null;
  if (!(dialog instanceof AppRatingDialogModel)) throw new Error('not the rating dialog');
  return dialog;
}

/** Lets the stores started by an answer finish. */
async function settle(dialog: AppRatingDialogModel): Promise<void> {
  await dialog.result;
  // The fakes answer in microtasks; one macrotask turn drains them all.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

function stored(key: string): string | undefined {
  return fakes().preferences.values.get(key);
}

describe('start counter', () => {
  it('counts every start and stamps only the first', async () => {
    const first = fakes().clock.now();
    await AppRatingService.incrementAppOpenCount();
    fakes().clock.advance(5 * day);
    await AppRatingService.incrementAppOpenCount();
    expect(stored('app_open_count')).toBe('2');
    expect(stored('first_open_time')).toBe(String(first));
  });
});

describe('when the prompt is due', () => {
  it.each([
    ['the fourth start, ten days after the first', 4, 10 * day, false],
    ['the fifth start, 2 days 23 hours after the first', 5, 2 * day + 23 * hour, false],
    ['the fifth start, 3 whole days after the first', 5, 3 * day, true],
  ])('%s', async (_name, starts, after, due) => {
    await startsNow(starts - 1);
    fakes().clock.advance(after);
    await AppRatingService.incrementAppOpenCount();
    expect(await AppRatingService.shouldShowRatingPrompt()).toBe(due);
  });

  it('is not due without a first start time, whatever the count', async () => {
    fakes().preferences.values.set('app_open_count', '9');
    expect(await AppRatingService.shouldShowRatingPrompt()).toBe(false);
  });
});

describe('answers', () => {
  async function dueDialog(): Promise<AppRatingDialogModel> {
    await startsNow(5);
    fakes().clock.advance(3 * day);
    const dialog = await check();
    if (!dialog) throw new Error('prompt not shown');
    return dialog;
  }

  it('"稍后提醒" pauses the prompt for 30 whole days', async () => {
    const dialog = await dueDialog();
    dialog.remindLater();
    await settle(dialog);
    expect(stored('last_rating_prompt_time')).toBe(String(fakes().clock.now()));

    fakes().clock.advance(29 * day + 23 * hour);
    expect(await check()).toBeNull();
    fakes().clock.advance(hour);
    expect(await check()).not.toBeNull();
  });

  it('the third "不再提醒" ends the prompt for good', async () => {
    for (let i = 1; i <= 3; i++) {
      const dialog = i === 1 ? await dueDialog() : await check();
      if (!dialog) throw new Error(`prompt ${i} not shown`);
      dialog.neverRemind();
      await settle(dialog);
      expect(stored('rating_declined_count')).toBe(String(i));
      fakes().clock.advance(30 * day);
    }
    fakes().clock.advance(1000 * day);
    expect(await check()).toBeNull();
  });

  it('"去评分" ends the prompt once a store opened', async () => {
    const dialog = await dueDialog();
    dialog.rate();
    await settle(dialog);
    expect(fakes().urlLauncher.opened).toHaveLength(1);
    expect(stored('has_rated_app')).toBe('true');
    fakes().clock.advance(365 * day);
    expect(await check()).toBeNull();
  });

  it('"去评分" that opened no store leaves the prompt due', async () => {
    fakes().urlLauncher.outcome = () => 'throws';
    const dialog = await dueDialog();
    dialog.rate();
    await settle(dialog);
    expect(fakes().urlLauncher.attempts.length).toBeGreaterThan(0);
    expect(stored('has_rated_app')).toBeUndefined();
    expect(await check()).not.toBeNull();
  });

  it('the back key stores nothing, so the prompt is due again', async () => {
    const dialog = await dueDialog();
    const before = new Map(fakes().preferences.values);
    dialog.back();
    // Only one answer counts.
    dialog.neverRemind();
    await settle(dialog);
    expect(fakes().preferences.values).toEqual(before);
    expect(await check()).not.toBeNull();
  });
});
