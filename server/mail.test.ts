import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadCompanionSettings, type CompanionSettings } from './companion_settings';
import { buildServer } from './index';
import { RecipientLimiter } from './mail';
import { makeTestCertificates, type TestCertificates } from './test_support/test_ca';
import { SmtpCapture } from './test_support/smtp_capture';

const SENDER = 'sender@brenvale.test';
const PASSWORD = 'abcdefghijklmnop';

describe('mail endpoint', () => {
  let certs: TestCertificates;
  let foreign: TestCertificates;
  let smtp: SmtpCapture;
  let webRoot: string;
  let caFile: string;
  let foreignCaFile: string;
  const servers: FastifyInstance[] = [];
  const logLines: string[] = [];

  beforeAll(async () => {
    [certs, foreign] = await Promise.all([makeTestCertificates(), makeTestCertificates('someone else')]);
    smtp = new SmtpCapture({
      key: certs.key,
      cert: certs.cert,
      user: SENDER,
      pass: PASSWORD,
      refuse: (address) => address.startsWith('nobody@'),
    });
    await smtp.start();
    webRoot = mkdtempSync(join(tmpdir(), 'brenvale-mail-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html>');
    caFile = join(webRoot, 'ca.pem');
    foreignCaFile = join(webRoot, 'foreign-ca.pem');
    writeFileSync(caFile, certs.caCert);
    writeFileSync(foreignCaFile, foreign.caCert);
  });

  afterEach(async () => {
    vi.useRealTimers();
    await Promise.all(servers.splice(0).map((server) => server.close()));
    smtp.clear();
  });

  afterAll(async () => {
    await smtp.stop();
    rmSync(webRoot, { recursive: true, force: true });
  });

  function settings(overrides: Record<string, string> = {}): CompanionSettings {
    return loadCompanionSettings({
      SMTP_HOST: '127.0.0.1',
      SMTP_PORT: String(smtp.port),
      SMTP_USER: SENDER,
      SMTP_PASS: PASSWORD,
      SMTP_CA_FILE: caFile,
      MAIL_RECIPIENT_LIMIT_PER_MINUTE: '100',
      MAIL_RECIPIENT_LIMIT_PER_HOUR: '100',
      MAIL_CLIENT_LIMIT_PER_HOUR: '100',
      ...overrides,
    });
  }

  async function server(companion: CompanionSettings): Promise<FastifyInstance> {
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        logLines.push(chunk.toString('utf8'));
        done();
      },
    });
    const app = await buildServer({ webRoot, companion, logger: { level: 'info', stream } });
    servers.push(app);
    return app;
  }

  function send(app: FastifyInstance, payload: unknown) {
    return app.inject({ method: 'POST', url: '/api/mail/send', payload: payload as Record<string, unknown> });
  }

  const body = (code: string) => `您的验证码是：${code}，有效期10分钟，请勿泄露给他人。`;

  it.each([
    ['reset', '0427', '密码重置验证码', body('0427')],
    ['bind', '9001', '安全邮箱绑定验证码', body('9001')],
    ['delete', '012345', '注销账号验证码', body('012345')],
    [
      'notice',
      undefined,
      'Brenvale - 个人信息说明',
      '尊敬的用户：\n\n感谢您使用BrenvaleAPP。\n\n我们想告知您，BrenvaleAPP完全是本地应用，所有数据均存储在您的设备本地，我们从未上传过您的任何个人信息。\n\n您的隐私安全对我们来说至关重要。如果您有任何疑问，请随时与我们联系。\n\n祝您使用愉快！\n\nBrenvaleAPP团队\n',
    ],
  ])('sends the %s mail to one recipient from the sender account', async (purpose, code, subject, text) => {
    const app = await server(settings());
    const response = await send(app, { purpose, to: 'user.one@example.com', ...(code ? { code } : {}) });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ report: expect.stringContaining('Message queued') });
    expect(smtp.mails).toHaveLength(1);
    const mail = smtp.mails[0]!;
    expect(mail.envelopeFrom).toBe(SENDER);
    expect(mail.recipients).toEqual(['user.one@example.com']);
    expect(mail.from).toBe(`Brenvale <${SENDER}>`);
    expect(mail.to).toBe('user.one@example.com');
    expect(mail.subject).toBe(subject);
    expect(mail.text).toBe(text);
    expect(mail.headerNames).not.toContain('cc');
    expect(mail.headerNames).not.toContain('bcc');
  });

  it.each([
    ['two addresses', { purpose: 'reset', to: 'a@x.com, b@y.com', code: '1234' }],
    ['a second command after CR-LF', { purpose: 'reset', to: 'a@x.com\r\nRCPT TO:<b@y.com>', code: '1234' }],
    ['an address in angle brackets', { purpose: 'reset', to: '<a@x.com>', code: '1234' }],
    ['a name with the address', { purpose: 'reset', to: 'A <a@x.com>', code: '1234' }],
    ['blanks around the address', { purpose: 'reset', to: ' a@x.com', code: '1234' }],
    ['an address that is not text', { purpose: 'reset', to: ['a@x.com'], code: '1234' }],
    ['an unknown purpose', { purpose: 'hello', to: 'a@x.com', code: '1234' }],
    ['a reset code of 6 digits', { purpose: 'reset', to: 'a@x.com', code: '123456' }],
    ['a bind code of 3 digits', { purpose: 'bind', to: 'a@x.com', code: '123' }],
    ['a delete code of 4 digits', { purpose: 'delete', to: 'a@x.com', code: '1234' }],
    ['a code with a letter', { purpose: 'reset', to: 'a@x.com', code: '12a4' }],
    ['a code as a number', { purpose: 'reset', to: 'a@x.com', code: 1234 }],
    ['a reset without code', { purpose: 'reset', to: 'a@x.com' }],
    ['a notice with a code', { purpose: 'notice', to: 'a@x.com', code: '1234' }],
    ['no body at all', null],
  ])('refuses %s with 400 and opens no connection', async (_case, payload) => {
    const app = await server(settings());
    const response = await send(app, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: 'bad_request' });
    expect(smtp.connections).toBe(0);
  });

  it.each([
    ['a certificate of another CA', () => ({ SMTP_CA_FILE: foreignCaFile }), '无法连接邮件服务器'],
    ['a wrong password', () => ({ SMTP_PASS: 'wrong-password' }), '邮件服务器认证失败'],
    ['a port where nothing listens', () => ({ SMTP_PORT: '1' }), '无法连接邮件服务器'],
  ])('reports %s as 502 with a fixed text', async (_case, overrides, message) => {
    const app = await server(settings(overrides()));
    const response = await send(app, { purpose: 'reset', to: 'user@example.com', code: '1234' });
    expect(response.statusCode).toBe(502);
    expect(response.json()).toEqual({ error: expect.any(String), message });
    expect(smtp.mails).toHaveLength(0);
  });

  it('does not trust the system roots for a server signed by a private CA', async () => {
    const app = await server(settings({ SMTP_CA_FILE: '' }));
    const response = await send(app, { purpose: 'reset', to: 'user@example.com', code: '1234' });
    expect(response.json()).toEqual({ error: 'mail_connection_failed', message: '无法连接邮件服务器' });
  });

  it('reports a recipient the server refuses', async () => {
    const app = await server(settings());
    const response = await send(app, { purpose: 'bind', to: 'nobody@example.com', code: '1234' });
    expect(response.statusCode).toBe(502);
    expect(response.json()).toEqual({ error: 'mail_recipient_refused', message: '收件地址被邮件服务器拒绝' });
  });

  it('answers 503 when no mail account is configured', async () => {
    const app = await server(loadCompanionSettings({}));
    const response = await send(app, { purpose: 'reset', to: 'user@example.com', code: '1234' });
    expect(response.statusCode).toBe(503);
    expect(response.json()).toEqual({ error: 'mail_not_configured', message: '邮件服务未配置' });
  });

  it('limits mails per recipient and purpose at the shipped limits, and says how long to wait', async () => {
    let now = Date.now();
    vi.useFakeTimers({ toFake: ['Date'], now });
    const shipped = settings({
      MAIL_RECIPIENT_LIMIT_PER_MINUTE: '',
      MAIL_RECIPIENT_LIMIT_PER_HOUR: '',
      MAIL_CLIENT_LIMIT_PER_HOUR: '',
    });
    expect(shipped.mailLimits).toEqual({ recipientPerMinute: 1, recipientPerHour: 5, clientPerHour: 20 });
    const app = await server(shipped);
    const status = async (purpose: string, to: string, code?: string) =>
      (await send(app, { purpose, to, ...(code ? { code } : {}) })).statusCode;
    // Binding, then at once the deletion code and a reset to the same address: each purpose has its own minute.
    expect(await status('bind', 'Same@Example.com', '1234')).toBe(200);
    expect(await status('delete', 'same@example.COM', '123456')).toBe(200);
    expect(await status('reset', 'same@example.com', '1234')).toBe(200);
    now += 20_500;
    vi.setSystemTime(now);
    const again = await send(app, { purpose: 'bind', to: 'same@example.com', code: '5678' });
    expect(again.statusCode).toBe(429);
    expect(again.headers['retry-after']).toBe('40');
    expect(again.json()).toEqual({
      error: 'rate_limited',
      message: '发送过于频繁，请在40秒后重试',
      retryAfter: 40,
    });
    expect(await status('bind', 'other@example.com', '1234')).toBe(200);
    now += 40_000;
    vi.setSystemTime(now);
    expect(await status('bind', 'same@example.com', '5678')).toBe(200);
    expect(smtp.mails).toHaveLength(5);
  });

  it('limits mails per client', async () => {
    const app = await server(settings({ MAIL_CLIENT_LIMIT_PER_HOUR: '2' }));
    for (const to of ['a@example.com', 'b@example.com']) {
      expect((await send(app, { purpose: 'reset', to, code: '1234' })).statusCode).toBe(200);
    }
    const third = await send(app, { purpose: 'reset', to: 'c@example.com', code: '1234' });
    expect(third.statusCode).toBe(429);
    const wait = Number(third.headers['retry-after']);
    expect(wait).toBeGreaterThan(3500);
    expect(third.json()).toMatchObject({
      error: 'rate_limited',
      message: `发送过于频繁，请在${wait}秒后重试`,
      retryAfter: wait,
    });
    expect(smtp.mails).toHaveLength(2);
  });

  it('writes neither the code, the body nor the password to the log', async () => {
    logLines.length = 0;
    const ok = await server(settings());
    await send(ok, { purpose: 'delete', to: 'user@example.com', code: '987654' });
    const refused = await server(settings({ SMTP_PASS: 'wrong-secret-pass' }));
    await send(refused, { purpose: 'reset', to: 'user@example.com', code: '8642' });
    const log = logLines.join('\n');
    expect(log).toContain('mail sent');
    expect(log).toContain('mail not sent');
    for (const secret of ['987654', '8642', PASSWORD, 'wrong-secret-pass', '您的验证码是'])
      expect(log).not.toContain(secret);
  });
});

describe('RecipientLimiter', () => {
  const MIN = 60_000;
  const limits = { recipientPerMinute: 1, recipientPerHour: 5 };
  const wait = (slot: ReturnType<RecipientLimiter['take']>) => ('waitMs' in slot ? slot.waitMs : 0);

  it('allows one mail a minute per purpose, gives back a slot of a failed send, and says how long to wait', () => {
    let now = 0;
    const limiter = new RecipientLimiter(limits, () => now);
    const first = limiter.take('a@x.com', 'bind');
    if (!('giveBack' in first)) throw new Error('refused');
    now = 15_000;
    expect(wait(limiter.take('A@X.COM', 'bind'))).toBe(45_000);
    expect(wait(limiter.take('a@x.com', 'delete'))).toBe(0);
    first.giveBack();
    expect(wait(limiter.take('a@x.com', 'bind'))).toBe(0);
  });

  it('allows five mails an hour across purposes; the sixth waits until the oldest is an hour old', () => {
    let now = 0;
    const limiter = new RecipientLimiter(limits, () => now);
    const purposes = ['bind', 'delete', 'reset', 'notice', 'bind'] as const;
    purposes.forEach((purpose, minute) => {
      now = minute * MIN + 1;
      expect(wait(limiter.take('a@x.com', purpose))).toBe(0);
    });
    now = 10 * MIN;
    expect(wait(limiter.take('a@x.com', 'delete'))).toBe(50 * MIN + 1);
    expect(wait(limiter.take('b@x.com', 'delete'))).toBe(0);
    now = 60 * MIN + 1;
    expect(wait(limiter.take('a@x.com', 'delete'))).toBe(0);
  });
});
