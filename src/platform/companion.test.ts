import { describe, expect, it } from 'vitest';
import { FakeClock } from './clock';
import { CompanionError, HttpCompanion } from './companion';

type Answer = { status: number; body: unknown; headers?: Record<string, string> } | Error | 'hang';

function companion(answer: Answer, clock = new FakeClock()) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchFn = (url: string, init: RequestInit) => {
    calls.push({ url, init });
    if (answer === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    if (answer instanceof Error) return Promise.reject(answer);
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return Promise.resolve(new Response(text, { status: answer.status, headers: answer.headers }));
  };
  return { client: new HttpCompanion('https://companion.example/', clock, fetchFn), calls, clock };
}

async function failure(promise: Promise<unknown>): Promise<CompanionError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(CompanionError);
  return error as CompanionError;
}

describe('HttpCompanion', () => {
  it('posts the mail as JSON to the companion and gives the report', async () => {
    const { client, calls } = companion({ status: 200, body: { report: '250 OK' } });
    expect(await client.sendMail({ purpose: 'reset', to: 'a@x.com', code: '0123' })).toBe('250 OK');
    expect(calls[0]!.url).toBe('https://companion.example/api/mail/send');
    expect(calls[0]!.init.method).toBe('POST');
    expect(JSON.parse(String(calls[0]!.init.body))).toEqual({
      purpose: 'reset',
      to: 'a@x.com',
      code: '0123',
    });
  });

  it.each<[string, Answer, string, string]>([
    [
      'a refusal',
      { status: 429, body: { error: 'rate_limited', message: '发送过于频繁，请稍后再试' } },
      'rate_limited',
      '发送过于频繁，请稍后再试',
    ],
    [
      'a server failure',
      { status: 502, body: { error: 'mail_auth_failed', message: '邮件服务器认证失败' } },
      'mail_auth_failed',
      '邮件服务器认证失败',
    ],
    [
      'an answer that is not JSON',
      { status: 502, body: '<html>Bad gateway</html>' },
      'bad_answer',
      '服务器返回的数据无效',
    ],
    ['no connection', new TypeError('Failed to fetch'), 'network', '无法连接服务器'],
  ])('turns %s into its text', async (_case, answer, code, message) => {
    const error = await failure(companion(answer).client.sendMail({ purpose: 'notice', to: 'a@x.com' }));
    expect(error).toMatchObject({ code, message });
  });

  it.each<[string, Answer, number | null]>([
    [
      "the answer's field",
      {
        status: 429,
        body: { error: 'rate_limited', message: 'm', retryAfter: 40 },
        headers: { 'retry-after': '7' },
      },
      40,
    ],
    [
      'the header when the answer has none',
      { status: 429, body: { error: 'rate_limited' }, headers: { 'retry-after': '7' } },
      7,
    ],
    [
      'nothing for a date in the header',
      {
        status: 429,
        body: { error: 'rate_limited' },
        headers: { 'retry-after': 'Wed, 21 Oct 2026 07:28:00 GMT' },
      },
      null,
    ],
    ['nothing for another failure', { status: 502, body: { error: 'x', retryAfter: 40 } }, null],
  ])('reads the wait of a refusal from %s', async (_case, answer, seconds) => {
    const error = await failure(
      companion(answer).client.sendMail({ purpose: 'bind', to: 'a@x.com', code: '1234' }),
    );
    expect(error.retryAfter).toBe(seconds);
  });

  it('gives up after 20 seconds', async () => {
    const { client, clock } = companion('hang');
    const pending = failure(client.wechatIdentity('abc'));
    clock.advance(19_999);
    await Promise.resolve();
    clock.advance(1);
    expect(await pending).toMatchObject({ code: 'timeout', message: '连接服务器超时' });
  });

  it('passes on where WeChat refused and what it said', async () => {
    const { client } = companion({
      status: 502,
      body: { error: 'wechat_error', stage: 'userinfo', errmsg: 'invalid openid' },
    });
    expect(await failure(client.wechatIdentity('abc'))).toMatchObject({
      code: 'wechat_error',
      stage: 'userinfo',
      errmsg: 'invalid openid',
    });
  });
});
