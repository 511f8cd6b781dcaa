import { describe, expect, it } from 'vitest';
import { AppException } from '../../core/utils/error_text';
import { RecordingSnackBarView, snackBars } from '../../test/snack_bar_recorder';
import { appSnackBar, SnackBarPresenter } from './snack_bar';

function page() {
  return { active: true };
}

describe('SnackBarPresenter', () => {
  it('replaces the bar on the screen with a new one', () => {
    const view = new RecordingSnackBarView();
    const bars = new SnackBarPresenter(view);
    const owner = page();
    const first = bars.show(owner, '不正确，请仔细观察', { tone: 'failure', durationMs: 500 });
    const second = bars.show(owner, '正确！继续寻找不同的颜色', { background: '#00A6A6', durationMs: 500 });
    expect(view.messages).toEqual(['不正确，请仔细观察', '正确！继续寻找不同的颜色']);
    expect(view.visible).toBe(second);
    expect(bars.current).toBe(second);
    expect(first).not.toBe(second);
  });

  it('stays silent for a page that was closed before its work ended', () => {
    const view = new RecordingSnackBarView();
    const bars = new SnackBarPresenter(view);
    const owner = page();
    const before = bars.show(owner, '已复制到剪贴板');
    owner.active = false;
    expect(bars.showFailure(owner, '保存失败: ', new AppException('x'))).toBeNull();
    expect(bars.showSuccess(owner, '保存成功')).toBeNull();
    // The bar shown while the page was open stays (a page may close right after its success bar).
    expect(view.messages).toEqual(['已复制到剪贴板']);
    expect(view.visible).toBe(before);
  });

  it('forgets a bar once it left by itself, and clear takes the shown one away', () => {
    const view = new RecordingSnackBarView();
    const bars = new SnackBarPresenter(view);
    bars.show(page(), '一');
    view.expire();
    expect(bars.current).toBeNull();
    bars.show(page(), '二');
    bars.clear();
    expect([bars.current, view.visible]).toEqual([null, null]);
  });

  it('dismisses a bar only while it is the one shown', () => {
    const view = new RecordingSnackBarView();
    const bars = new SnackBarPresenter(view);
    const old = bars.show(page(), '输入错误');
    const newer = bars.show(page(), '保存成功');
    bars.dismiss(old);
    expect(view.visible).toBe(newer);
    bars.dismiss(newer);
    expect([bars.current, view.visible]).toEqual([null, null]);
  });

  it("closes a bar with an action when its page closes; a plain message and other pages' bars stay", () => {
    const view = new RecordingSnackBarView();
    const bars = new SnackBarPresenter(view);
    const rules = page();
    const other = page();
    bars.show(rules, '请先设置安全邮箱后再注销账号', { action: { text: '去设置', onPress: () => {} } });
    bars.closeFor(other);
    expect(view.visible?.message).toBe('请先设置安全邮箱后再注销账号');
    bars.closeFor(rules);
    expect([bars.current, view.visible]).toEqual([null, null]);

    const form = page();
    bars.show(form, '保存成功');
    bars.closeFor(form);
    expect(view.visible?.message).toBe('保存成功');
  });

  it('builds bars of prefix and error text, with the durations of titled and plain bars', () => {
    const bars = new SnackBarPresenter(new RecordingSnackBarView());
    const owner = page();
    expect(bars.showFailure(owner, '保存失败: ', new AppException('验证码错误'))).toMatchObject({
      message: '保存失败: Exception: 验证码错误',
      tone: 'failure',
      durationMs: 4000,
      floating: true,
      title: null,
    });
    expect(
      bars.showFailure(owner, '删除失败: ', new Error('disk I/O error'), { tone: 'plain' }),
    ).toMatchObject({
      message: '删除失败: disk I/O error',
      tone: 'plain',
    });
    expect(bars.show(owner, '无法获取数据: x', { title: '加载失败', tone: 'failure' })).toMatchObject({
      title: '加载失败',
      durationMs: 3000,
    });
    expect(bars.showSuccess(owner, '删除成功', { icon: 'check', durationMs: 2000 })).toMatchObject({
      tone: 'success',
      icon: 'check',
      durationMs: 2000,
    });
  });

  it('shows only the newest of the bars asked for while the toasts load, and retries a failed load', async () => {
    const view = new RecordingSnackBarView();
    let loads = 0;
    let finishLoad: (view: RecordingSnackBarView) => void = () => undefined;
    const bars = new SnackBarPresenter(null, () => {
      loads++;
      if (loads === 1) return Promise.reject(new Error('chunk lost'));
      return new Promise((resolve) => (finishLoad = resolve));
    });
    const owner = page();
    bars.show(owner, '丢失的');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bars.current).toBeNull();
    bars.show(owner, '旧的');
    bars.show(owner, '新的');
    finishLoad(view);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([loads, view.messages]).toEqual([2, ['新的']]);
  });
});

describe('the app presenter in tests', () => {
  it('is recorded, fresh for every test', () => {
    expect(snackBars().shown).toEqual([]);
    appSnackBar.show(page(), '文本已复制到剪贴板');
    expect(snackBars().messages).toEqual(['文本已复制到剪贴板']);
  });
});
