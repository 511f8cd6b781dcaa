import type { Clock } from './clock';

export type MailPurpose = 'reset' | 'bind' | 'delete' | 'notice';

export interface MailRequest {
  purpose: MailPurpose;
  to: string;
  code?: string;
}

/** The WeChat identity as the companion read it from WeChat's answer (fields as WeChat gave them). */
export interface WechatIdentity {
  unionid: unknown;
  nickname: unknown;
  headimgurl: unknown;
}

/**
 * A refusal or failure of the companion; `message` is the text for the user.
 * When WeChat itself answered with an error, `stage` and `errmsg` say where and what.
 * A refusal for asking too often tells the seconds to wait in `retryAfter`.
 */
export class CompanionError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly code: string,
    readonly stage: string | null = null,
    readonly errmsg: string | null = null,
    readonly retryAfter: number | null = null,
  ) {
    super(message);
    this.name = 'CompanionError';
  }
}

/** The app's companion service, which alone holds the mail account and the WeChat app secret. */
export interface Companion {
  /** Sends one of the fixed mails; gives the mail server's report. */
  sendMail(request: MailRequest): Promise<string>;
  /** Exchanges a WeChat authorisation code for the user's identity. */
  wechatIdentity(code: string): Promise<WechatIdentity>;
}

export const COMPANION_TIMEOUT_MS = 20_000;

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Calls the companion over HTTP; an empty base address is the app's own origin. */
export class HttpCompanion implements Companion {
  constructor(
    private readonly baseUrl: string,
    private readonly clock: Clock,
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
    private readonly timeoutMs = COMPANION_TIMEOUT_MS,
  ) {}

  async sendMail(request: MailRequest): Promise<string> {
    const answer = await this.post('/api/mail/send', request);
    return typeof answer.report === 'string' ? answer.report : '';
  }

  async wechatIdentity(code: string): Promise<WechatIdentity> {
    const answer = await this.post('/api/wechat/identity', { code });
    return { unionid: answer.unionid, nickname: answer.nickname, headimgurl: answer.headimgurl };
  }

  private async post(path: string, body: unknown): Promise<Record<string, unknown>> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = this.clock.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    let response: Response;
    let answer: unknown;
    try {
      response = await this.fetchFn(`${this.baseUrl.replace(/\/+$/, '')}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        signal: controller.signal,
        credentials: 'omit',
      });
      answer = await response.json().catch(() => null);
    } catch {
      throw new CompanionError(
        timedOut ? '连接服务器超时' : '无法连接服务器',
        0,
        timedOut ? 'timeout' : 'network',
      );
    } finally {
      this.clock.clearTimeout(timer);
    }
    if (!isRecord(answer)) throw new CompanionError('服务器返回的数据无效', response.status, 'bad_answer');
    if (response.ok) return answer;
    const code = typeof answer.error === 'string' ? answer.error : 'failed';
    if (code === 'wechat_error') {
      const stage = typeof answer.stage === 'string' ? answer.stage : '';
      const errmsg = typeof answer.errmsg === 'string' ? answer.errmsg : '';
      throw new CompanionError(errmsg, response.status, code, stage, errmsg);
    }
    const message = typeof answer.message === 'string' ? answer.message : `服务器错误 ${response.status}`;
    throw new CompanionError(message, response.status, code, null, null, retryAfter(answer, response));
  }
}

/** The seconds a refusal asks to wait: the answer's field, else its Retry-After header (seconds only). */
function retryAfter(answer: Record<string, unknown>, response: Response): number | null {
  if (response.status !== 429) return null;
  const field = answer.retryAfter;
  if (typeof field === 'number' && Number.isInteger(field) && field > 0) return field;
  const header = response.headers.get('retry-after')?.trim() ?? '';
  return /^[1-9]\d{0,5}$/.test(header) ? Number(header) : null;
}

/** Scriptable stand-in: keeps the mails and answers identities by code. */
export class FakeCompanion implements Companion {
  readonly mails: MailRequest[] = [];
  readonly identityCodes: string[] = [];
  mailError: Error | null = null;
  mailReport = '250 Message queued';
  readonly identities = new Map<string, WechatIdentity | Error>();
  /** While set, sends wait until `releaseMail` is called. */
  holdMail = false;
  private held: (() => void)[] = [];

  async sendMail(request: MailRequest): Promise<string> {
    this.mails.push({ ...request });
    if (this.holdMail) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.mailError) throw this.mailError;
    return this.mailReport;
  }

  releaseMail(): void {
    const held = this.held;
    this.held = [];
    for (const release of held) release();
  }

  wechatIdentity(code: string): Promise<WechatIdentity> {
    this.identityCodes.push(code);
    const answer = this.identities.get(code);
    if (answer instanceof Error) return Promise.reject(answer);
    if (!answer) return Promise.reject(new CompanionError('无法连接微信服务器', 502, 'wechat_unreachable'));
    return Promise.resolve(answer);
  }
}
