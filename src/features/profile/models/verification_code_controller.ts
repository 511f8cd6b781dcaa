import { action, makeObservable, observable, runInAction } from 'mobx';
import { isEmailAddress } from '../../../core/utils/email_address';
import { errorText } from '../../../core/utils/error_text';
import { makeVerificationCode } from '../../../core/utils/verification_code';
import type { Clock, TimerHandle } from '../../../platform/clock';
import { CompanionError, type Companion, type MailPurpose } from '../../../platform/companion';
import type { Logger } from '../../../platform/logger';
import type { SnackBarOwner, SnackBarPresenter } from '../../../shared/widgets/snack_bar';

/** The three pages that mail a code: password reset, security e-mail binding, account deletion. */
export type CodePurpose = Extract<MailPurpose, 'reset' | 'bind' | 'delete'>;

export const CODE_LENGTHS: Readonly<Record<CodePurpose, number>> = { reset: 4, bind: 4, delete: 6 };

export const RESEND_SECONDS = 60;
/** How long a code counts after it was made. */
export const CODE_LIFETIME_MS = 600_000;
/** Wrong tries after which the pending code is discarded. */
export const MAX_WRONG_TRIES = 5;

export const CODE_ERROR_TEXT = '验证码错误';

const MESSAGE_DURATION_MS = 4000;

interface PendingCode {
  code: string;
  address: string;
  time: number;
}

export interface VerificationCodeDeps {
  companion: Pick<Companion, 'sendMail'>;
  clock: Clock;
  logger: Logger;
  /** The page that asked: messages are shown only while it is open. */
  owner: SnackBarOwner;
  snackBar: SnackBarPresenter;
  makeCode?: (length: number) => string;
}

/**
 * The mailed code of one page: making and mailing it, the resend countdown,
 * the send button's text, and the check at confirmation. A code counts for
 * 10 minutes, once, only for the address it went to, and only once its mail
 * was accepted; five wrong tries discard it.
 */
export class VerificationCodeController {
  /** Seconds before the send button works again; 0 when idle. */
  secondsLeft = 0;
  /** Whether a code has been mailed from this page. */
  codeSent = false;
  /** A mail is on its way. */
  sending = false;

  private pending: PendingCode | null = null;
  private wrongTries = 0;
  private timer: TimerHandle | null = null;
  private disposed = false;
  private readonly snackBar: SnackBarPresenter;
  private readonly makeCode: (length: number) => string;

  constructor(
    readonly purpose: CodePurpose,
    private readonly deps: VerificationCodeDeps,
  ) {
    this.snackBar = deps.snackBar;
    this.makeCode = deps.makeCode ?? makeVerificationCode;
    makeObservable<VerificationCodeController, '_tick'>(this, {
      secondsLeft: observable,
      codeSent: observable,
      sending: observable,
      _startResendTimer: action,
      _tick: action,
    });
  }

  get codeLength(): number {
    return CODE_LENGTHS[this.purpose];
  }

  get sendButtonText(): string {
    const n = this.secondsLeft;
    if (this.purpose === 'delete') return n >= 1 ? `重新发送(${n}s)` : '发送验证码';
    if (n >= 1) return `${n}s`;
    return this.codeSent ? '重新发送' : '发送验证码';
  }

  /** The page disables the button also while its own confirmation runs. */
  get sendDisabled(): boolean {
    return this.sending || this.secondsLeft >= 1;
  }

  /**
   * Mails a new code to `address`: the e-mail field's text on the reset and
   * binding pages (checked, sent without surrounding blanks), the account's
   * security e-mail on the deletion page.
   */
  async _sendVerificationCode(address: string): Promise<void> {
    if (this.sendDisabled || this.disposed) return;
    const log = this.deps.logger;
    const to = address.trim();
    if (to === '') {
      this.show('请输入邮箱地址');
      return;
    }
    if (!isEmailAddress(to)) {
      this.show('请输入有效的邮箱地址');
      return;
    }
    runInAction(() => (this.sending = true));
    this.show('正在发送验证码...');
    const code = this.makeCode(this.codeLength);
    const time = this.deps.clock.now();
    try {
      const report = await this.deps.companion.sendMail({ purpose: this.purpose, to, code });
      log.print(`邮件发送状态: ${report}`);
      if (this.disposed) return;
      // Only now does the new code replace the earlier one.
      this.pending = { code, address: to, time };
      this.wrongTries = 0;
      runInAction(() => {
        this.secondsLeft = RESEND_SECONDS;
        this.codeSent = true;
      });
      this._startResendTimer();
      this.show(this.purpose === 'delete' ? `验证码已发送至 ${to}` : '验证码已发送到您的邮箱');
    } catch (error) {
      log.print(`发送邮件错误: ${String(error)}`);
      if (this.disposed) return;
      // Sent too soon: the button counts down the wait the companion asked for.
      if (error instanceof CompanionError && error.retryAfter !== null) {
        const wait = error.retryAfter;
        runInAction(() => (this.secondsLeft = wait));
        this._startResendTimer();
      }
      const options = { durationMs: MESSAGE_DURATION_MS, floating: false } as const;
      if (this.purpose === 'delete')
        this.snackBar.showFailure(this.deps.owner, '发送验证码失败: ', error, options);
      else this.snackBar.show(this.deps.owner, '发送验证码失败: ' + errorText(error), options);
    } finally {
      if (!this.disposed) runInAction(() => (this.sending = false));
    }
  }

  /** One periodic tick a second counts the seconds down; starting again replaces the running timer. */
  _startResendTimer(): void {
    const clock = this.deps.clock;
    if (this.timer !== null) clock.clearInterval(this.timer);
    this.timer = clock.setInterval(() => this._tick(), 1000);
  }

  /**
   * Whether `typed` is the pending code for `address` (the e-mail field's
   * text at confirmation; on the deletion page the account's e-mail). A code
   * that counts is used up; five wrong tries discard it.
   */
  checkCode(typed: string, address: string): boolean {
    const pending = this.pending;
    if (!pending) return false;
    const fresh = this.deps.clock.now() - pending.time < CODE_LIFETIME_MS;
    if (fresh && typed === pending.code && address.trim() === pending.address) {
      this.pending = null;
      return true;
    }
    this.wrongTries += 1;
    if (!fresh || this.wrongTries >= MAX_WRONG_TRIES) this.pending = null;
    return false;
  }

  /** The page closes: no timer keeps running, and a late answer only logs. */
  dispose(): void {
    this.disposed = true;
    this.pending = null;
    if (this.timer !== null) this.deps.clock.clearInterval(this.timer);
    this.timer = null;
  }

  private _tick(): void {
    if (this.secondsLeft === 0) {
      if (this.timer !== null) this.deps.clock.clearInterval(this.timer);
      this.timer = null;
      return;
    }
    this.secondsLeft -= 1;
  }

  private show(message: string): void {
    this.snackBar.show(this.deps.owner, message, { durationMs: MESSAGE_DURATION_MS, floating: false });
  }
}
