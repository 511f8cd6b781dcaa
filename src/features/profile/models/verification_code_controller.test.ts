import { describe, expect, it } from 'vitest';
import { CompanionError } from '../../../platform/companion';
import { fakes } from '../../../test/fake_platform_access';
import { appSnackBar } from '../../../shared/widgets/snack_bar';
import { snackBars } from '../../../test/snack_bar_recorder';
import { VerificationCodeController, type CodePurpose } from './verification_code_controller';

function controller(purpose: CodePurpose = 'reset', codes: string[] = ['0427', '5555', '7777']) {
  const owner = { active: true };
  const queue = [...codes];
  const c = new VerificationCodeController(purpose, {
    companion: fakes().companion,
    clock: fakes().clock,
    logger: fakes().logger,
    owner,
    snackBar: appSnackBar,
    makeCode: () => queue.shift() ?? '9999',
  });
  return { c, owner };
}

async function sendAndWait(c: VerificationCodeController, address: string) {
  await c._sendVerificationCode(address);
}

const advance = (seconds: number) => fakes().clock.advance(seconds * 1000);

describe('VerificationCodeController sending', () => {
  it('mails the code to the trimmed address and keeps it pending', async () => {
    const { c } = controller();
    await sendAndWait(c, '  user@example.com ');
    expect(fakes().companion.mails).toEqual([{ purpose: 'reset', to: 'user@example.com', code: '0427' }]);
    expect(snackBars().messages).toEqual(['正在发送验证码...', '验证码已发送到您的邮箱']);
    expect(fakes().logger.lines).toContain('邮件发送状态: 250 Message queued');
    expect(c.checkCode('0427', 'user@example.com')).toBe(true);
  });

  it('says where the deletion code went', async () => {
    const { c } = controller('delete', ['012345']);
    await sendAndWait(c, 'owner@example.com');
    expect(fakes().companion.mails[0]).toEqual({
      purpose: 'delete',
      to: 'owner@example.com',
      code: '012345',
    });
    expect(snackBars().messages.at(-1)).toBe('验证码已发送至 owner@example.com');
  });

  it.each([
    ['', '请输入邮箱地址'],
    ['   ', '请输入邮箱地址'],
    ['a@x.com, b@y.com', '请输入有效的邮箱地址'],
    ['not-an-address', '请输入有效的邮箱地址'],
  ])('refuses %j before anything is made or sent', async (address, message) => {
    const { c } = controller();
    await sendAndWait(c, address);
    expect(snackBars().messages).toEqual([message]);
    expect(fakes().companion.mails).toEqual([]);
    expect(c.secondsLeft).toBe(0);
  });

  it('keeps the earlier code when a resend fails, and leaves the button as it was', async () => {
    const { c } = controller();
    await sendAndWait(c, 'user@example.com');
    advance(61);
    expect(c.sendButtonText).toBe('重新发送');
    fakes().companion.mailError = new CompanionError('邮件服务器认证失败', 502, 'mail_auth_failed');
    await sendAndWait(c, 'user@example.com');
    expect(snackBars().messages.at(-1)).toBe('发送验证码失败: 邮件服务器认证失败');
    expect(snackBars().shown.at(-1)?.tone).toBe('plain');
    expect(fakes().logger.lines.at(-1)).toMatch(/^发送邮件错误: /);
    expect(c.sendButtonText).toBe('重新发送');
    expect(c.sendDisabled).toBe(false);
    expect(c.checkCode('5555', 'user@example.com')).toBe(false);
    expect(c.checkCode('0427', 'user@example.com')).toBe(true);
  });

  it.each<[CodePurpose, string, string]>([
    ['delete', '重新发送(40s)', '发送验证码'],
    ['bind', '40s', '发送验证码'],
  ])(
    'a %s mail sent too soon counts down the wait the companion asked for',
    async (purpose, during, after) => {
      const { c } = controller(purpose);
      fakes().companion.mailError = new CompanionError(
        '发送过于频繁，请在40秒后重试',
        429,
        'rate_limited',
        null,
        null,
        40,
      );
      await sendAndWait(c, 'owner@example.com');
      expect(snackBars().messages.at(-1)).toBe('发送验证码失败: 发送过于频繁，请在40秒后重试');
      expect([c.sendButtonText, c.sendDisabled]).toEqual([during, true]);
      advance(40);
      expect([c.sendButtonText, c.sendDisabled]).toEqual([after, false]);
      expect(c.checkCode('0427', 'owner@example.com')).toBe(false);
    },
  );

  it('shows a failed deletion mail in red', async () => {
    const { c } = controller('delete');
    fakes().companion.mailError = new CompanionError('无法连接邮件服务器', 502, 'mail_connection_failed');
    await sendAndWait(c, 'owner@example.com');
    expect(snackBars().shown.at(-1)).toMatchObject({
      message: '发送验证码失败: 无法连接邮件服务器',
      tone: 'failure',
    });
  });

  it('cannot send twice while a mail is under way', async () => {
    const { c } = controller();
    fakes().companion.holdMail = true;
    const first = c._sendVerificationCode('user@example.com');
    expect(c.sendDisabled).toBe(true);
    await c._sendVerificationCode('user@example.com');
    fakes().companion.releaseMail();
    await first;
    expect(fakes().companion.mails).toHaveLength(1);
  });

  it('only logs when the page closed during the send, and leaves no timer', async () => {
    const { c, owner } = controller();
    fakes().companion.holdMail = true;
    const sending = c._sendVerificationCode('user@example.com');
    const shownBefore = snackBars().shown.length;
    c.dispose();
    owner.active = false;
    fakes().companion.releaseMail();
    await sending;
    expect(snackBars().shown).toHaveLength(shownBefore);
    expect(fakes().logger.lines).toContain('邮件发送状态: 250 Message queued');
    expect(fakes().clock.pendingTimers).toBe(0);
    expect(c.secondsLeft).toBe(0);
  });
});

describe('VerificationCodeController countdown', () => {
  it.each<[CodePurpose, string, string, string, string]>([
    ['reset', '发送验证码', '60s', '1s', '重新发送'],
    ['bind', '发送验证码', '60s', '1s', '重新发送'],
    ['delete', '发送验证码', '重新发送(60s)', '重新发送(1s)', '发送验证码'],
  ])('%s button: %s, then %s, %s after 59 s, %s after 60 s', async (purpose, before, at0, at59, at60) => {
    const { c } = controller(purpose, ['1234', '123456']);
    expect(c.sendButtonText).toBe(before);
    await sendAndWait(c, 'user@example.com');
    expect([c.sendButtonText, c.sendDisabled]).toEqual([at0, true]);
    advance(59);
    expect([c.sendButtonText, c.sendDisabled]).toEqual([at59, true]);
    advance(1);
    expect([c.sendButtonText, c.sendDisabled]).toEqual([at60, false]);
    c.dispose();
  });

  it('stops its timer at zero and when the page closes', async () => {
    const { c } = controller();
    await sendAndWait(c, 'user@example.com');
    advance(61);
    expect(fakes().clock.pendingTimers).toBe(0);
    advance(61);
    await sendAndWait(c, 'user@example.com');
    c.dispose();
    expect(fakes().clock.pendingTimers).toBe(0);
  });
});

describe('VerificationCodeController check', () => {
  async function sent(purpose: CodePurpose = 'reset') {
    const made = controller(purpose);
    await sendAndWait(made.c, 'user@example.com');
    return made.c;
  }

  it('refuses every code before one was sent', () => {
    expect(controller().c.checkCode('0427', 'user@example.com')).toBe(false);
  });

  it.each([
    ['a wrong code', '0428', 'user@example.com', false],
    ['the code without its leading zero', '427', 'user@example.com', false],
    ['another address', '0427', 'other@example.com', false],
    ['the address with blanks around it', '0427', ' user@example.com ', true],
    ['the code with a blank', '0427 ', 'user@example.com', false],
  ])('%s', async (_case, typed, address, counts) => {
    expect((await sent()).checkCode(typed, address)).toBe(counts);
  });

  it('counts a code for 599 seconds and not at 600', async () => {
    const early = await sent();
    advance(599);
    expect(early.checkCode('0427', 'user@example.com')).toBe(true);
    const late = await sent();
    advance(600);
    expect(late.checkCode('0427', 'user@example.com')).toBe(false);
  });

  it('counts a code once', async () => {
    const c = await sent();
    expect(c.checkCode('0427', 'user@example.com')).toBe(true);
    expect(c.checkCode('0427', 'user@example.com')).toBe(false);
  });

  it('discards the code after five wrong tries', async () => {
    const c = await sent();
    for (let i = 0; i < 4; i += 1) expect(c.checkCode('1111', 'user@example.com')).toBe(false);
    expect(c.checkCode('0427', 'user@example.com')).toBe(true);
    const d = await sent();
    for (let i = 0; i < 5; i += 1) d.checkCode('1111', 'user@example.com');
    expect(d.checkCode('5555', 'user@example.com')).toBe(false);
  });

  it('lets only the second mail count after a resend', async () => {
    const c = await sent();
    advance(60);
    await sendAndWait(c, 'user@example.com');
    expect(c.checkCode('0427', 'user@example.com')).toBe(false);
    expect(c.checkCode('5555', 'user@example.com')).toBe(true);
  });
});
