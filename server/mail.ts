import type { FastifyInstance } from 'fastify';
import nodemailer from 'nodemailer';
import { isEmailAddress } from '../src/core/utils/email_address';
import {
  isRecord,
  perClientLimit,
  sendFailure,
  sendRateRefusal,
  waitSeconds,
  type ApiFailure,
  type RateRefusal,
} from './api_failure';
import type { MailLimits, MailServerSettings } from './companion_settings';

export type MailPurpose = 'reset' | 'bind' | 'delete' | 'notice';

const CODE_LENGTHS: Readonly<Record<MailPurpose, number | null>> = {
  reset: 4,
  bind: 4,
  delete: 6,
  notice: null,
};

const SUBJECTS: Readonly<Record<MailPurpose, string>> = {
  reset: '密码重置验证码',
  bind: '安全邮箱绑定验证码',
  delete: '注销账号验证码',
  notice: 'Brenvale - 个人信息说明',
};

const NOTICE_BODY =
  '尊敬的用户：\n\n感谢您使用BrenvaleAPP。\n\n我们想告知您，BrenvaleAPP完全是本地应用，所有数据均存储在您的设备本地，我们从未上传过您的任何个人信息。\n\n您的隐私安全对我们来说至关重要。如果您有任何疑问，请随时与我们联系。\n\n祝您使用愉快！\n\nBrenvaleAPP团队\n';

const SENDER_NAME = 'Brenvale';

/** A mail the companion may send: one of the fixed purposes to one address. */
export interface MailRequest {
  purpose: MailPurpose;
  to: string;
  code?: string;
}

export function composeMail(request: MailRequest): { subject: string; text: string } {
  const text =
    request.purpose === 'notice'
      ? NOTICE_BODY
      : `您的验证码是：${request.code ?? ''}，有效期10分钟，请勿泄露给他人。`;
  return { subject: SUBJECTS[request.purpose], text };
}

/** The request body as a mail request, or null when it is anything else. */
export function readMailRequest(body: unknown): MailRequest | null {
  if (!isRecord(body)) return null;
  const { purpose, to, code } = body;
  if (typeof purpose !== 'string' || !Object.hasOwn(CODE_LENGTHS, purpose)) return null;
  if (typeof to !== 'string' || !isEmailAddress(to)) return null;
  const length = CODE_LENGTHS[purpose as MailPurpose];
  if (length === null) {
    if (code !== undefined) return null;
    return { purpose: purpose as MailPurpose, to };
  }
  if (typeof code !== 'string' || !new RegExp(`^[0-9]{${length}}$`).test(code)) return null;
  return { purpose: purpose as MailPurpose, to, code };
}

const FAILURES = {
  badRequest: { error: 'bad_request', message: '邮件请求无效' },
  notConfigured: { error: 'mail_not_configured', message: '邮件服务未配置' },
  auth: { error: 'mail_auth_failed', message: '邮件服务器认证失败' },
  connection: { error: 'mail_connection_failed', message: '无法连接邮件服务器' },
  recipient: { error: 'mail_recipient_refused', message: '收件地址被邮件服务器拒绝' },
  other: { error: 'mail_send_failed', message: '邮件发送失败' },
} as const satisfies Record<string, ApiFailure>;

const CONNECTION_CODES = new Set(['ECONNECTION', 'ETIMEDOUT', 'ESOCKET', 'EDNS', 'ETLS', 'EPROXY']);

interface SmtpError {
  code?: unknown;
  command?: unknown;
  responseCode?: unknown;
}

/** The user's text for a failed send; the server's own words are never passed on. */
export function classifyMailError(error: unknown): ApiFailure {
  const { code, command } = (isRecord(error) ? error : {}) as SmtpError;
  if (code === 'EAUTH' || code === 'ENOAUTH') return FAILURES.auth;
  if (typeof code === 'string' && CONNECTION_CODES.has(code)) return FAILURES.connection;
  if (code === 'EENVELOPE' && typeof command === 'string' && command.startsWith('RCPT'))
    return FAILURES.recipient;
  return FAILURES.other;
}

/** Sends one message over a connection of its own; gives the server's acceptance line. */
export async function sendOneMail(server: MailServerSettings, request: MailRequest): Promise<string> {
  const transport = nodemailer.createTransport({
    host: server.host,
    port: server.port,
    // TLS from the first byte; the certificate must verify against the system's or the given CA.
    secure: true,
    auth: { user: server.user, pass: server.pass },
    tls: { rejectUnauthorized: true, minVersion: 'TLSv1.2', ...(server.ca ? { ca: server.ca } : {}) },
    connectionTimeout: 10_000,
    greetingTimeout: 10_000,
    socketTimeout: 15_000,
    disableFileAccess: true,
    disableUrlAccess: true,
  });
  try {
    const { subject, text } = composeMail(request);
    const info = await transport.sendMail({
      from: { name: SENDER_NAME, address: server.user },
      to: request.to,
      subject,
      text,
    });
    return String(info.response ?? '');
  } finally {
    transport.close();
  }
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

interface SentMail {
  time: number;
  purpose: MailPurpose;
}

/** A slot for one mail, or how long to wait for one. */
export type RecipientSlot = { giveBack: () => void } | { waitMs: number };

/**
 * Mails per recipient, case-folded: the minute's share counts per purpose
 * (a binding code does not hold up the deletion code that follows it), the
 * hour's across all of them. A slot is taken before the send, so two
 * requests at once cannot both pass, and given back when the mail did not go.
 */
export class RecipientLimiter {
  private readonly sent = new Map<string, SentMail[]>();

  constructor(
    private readonly limits: Pick<MailLimits, 'recipientPerMinute' | 'recipientPerHour'>,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes a slot for a mail of `purpose` to the address; when it has had its share, the wait. */
  take(address: string, purpose: MailPurpose): RecipientSlot {
    const at = this.now();
    this.forgetBefore(at - HOUR);
    const key = address.toLowerCase();
    const mails = this.sent.get(key) ?? [];
    const sameMinute = mails.filter((mail) => mail.purpose === purpose && mail.time > at - MINUTE);
    let waitMs = 0;
    // The wait until enough of the counted mails have aged out of their window.
    const over = sameMinute.length - this.limits.recipientPerMinute;
    if (over >= 0) waitMs = Math.max(waitMs, (sameMinute[over]?.time ?? at) + MINUTE - at);
    const overHour = mails.length - this.limits.recipientPerHour;
    if (overHour >= 0) waitMs = Math.max(waitMs, (mails[overHour]?.time ?? at) + HOUR - at);
    if (waitMs > 0) return { waitMs };
    const mail: SentMail = { time: at, purpose };
    mails.push(mail);
    this.sent.set(key, mails);
    return {
      giveBack: () => {
        const index = mails.indexOf(mail);
        if (index >= 0) mails.splice(index, 1);
      },
    };
  }

  private forgetBefore(limit: number): void {
    for (const [key, mails] of this.sent) {
      const kept = mails.filter((mail) => mail.time > limit);
      if (kept.length === 0) this.sent.delete(key);
      else if (kept.length !== mails.length) this.sent.set(key, kept);
    }
  }
}

/** The refusal of a mail asked for too soon, with the seconds to wait. */
export function tooOften(seconds: number): RateRefusal {
  return { error: 'rate_limited', message: `发送过于频繁，请在${seconds}秒后重试`, retryAfter: seconds };
}

export interface MailRouteOptions {
  server: MailServerSettings | null;
  limits: MailLimits;
  now?: () => number;
}

export function registerMailRoutes(app: FastifyInstance, options: MailRouteOptions): void {
  const recipients = new RecipientLimiter(options.limits, options.now);

  app.post(
    '/api/mail/send',
    { config: perClientLimit(options.limits.clientPerHour, (s) => tooOften(s).message), bodyLimit: 4096 },
    async (request, reply) => {
      const mail = readMailRequest(request.body);
      if (!mail) return sendFailure(reply, 400, FAILURES.badRequest);
      const server = options.server;
      if (!server) return sendFailure(reply, 503, FAILURES.notConfigured);
      const slot = recipients.take(mail.to, mail.purpose);
      if ('waitMs' in slot) return sendRateRefusal(reply, tooOften(waitSeconds(slot.waitMs)));
      const { giveBack } = slot;
      try {
        const report = await sendOneMail(server, mail);
        request.log.info({ purpose: mail.purpose }, 'mail sent');
        return { report };
      } catch (error) {
        giveBack();
        const failure = classifyMailError(error);
        // Only the codes: the server's text may quote the address or the message.
        const { code, responseCode } = (isRecord(error) ? error : {}) as SmtpError;
        request.log.warn(
          { purpose: mail.purpose, code, responseCode, failure: failure.error },
          'mail not sent',
        );
        return sendFailure(reply, 502, failure);
      }
    },
  );
}
