import type { FastifyInstance } from 'fastify';
import { request as httpsRequest } from 'node:https';
import { isRecord, perClientLimit, sendFailure, type ApiFailure } from './api_failure';
import type { WechatApiSettings } from './companion_settings';

const CODE_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;
const CALL_TIMEOUT_MS = 8_000;
const MAX_ANSWER_BYTES = 64 * 1024;

const FAILURES = {
  badRequest: { error: 'bad_request', message: '微信授权码无效' },
  notConfigured: { error: 'wechat_not_configured', message: '微信登录未配置' },
  unreachable: { error: 'wechat_unreachable', message: '无法连接微信服务器' },
  badAnswer: { error: 'wechat_bad_answer', message: '微信返回的数据无效' },
  tooOften: { error: 'rate_limited', message: '请求过于频繁，请稍后再试' },
} as const satisfies Record<string, ApiFailure>;

export type WechatStage = 'access_token' | 'userinfo';

class WechatCallError extends Error {
  constructor(readonly failure: ApiFailure) {
    super(failure.message);
  }
}

class WechatAnswerError extends Error {
  constructor(
    readonly stage: WechatStage,
    readonly errmsg: string,
  ) {
    super(errmsg);
  }
}

/** One GET of the web API; the answer must be a JSON object. The address is never logged: it holds the secret. */
function getJson(
  settings: WechatApiSettings,
  path: string,
  query: Record<string, string>,
): Promise<Record<string, unknown>> {
  const url = new URL(settings.baseUrl + path);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  return new Promise((resolve, reject) => {
    const request = httpsRequest(
      url,
      {
        method: 'GET',
        timeout: CALL_TIMEOUT_MS,
        rejectUnauthorized: true,
        ...(settings.ca ? { ca: settings.ca } : {}),
      },
      (response) => {
        const status = response.statusCode ?? 0;
        if (status < 200 || status >= 300) {
          response.resume();
          reject(new WechatCallError(FAILURES.unreachable));
          return;
        }
        const chunks: Buffer[] = [];
        let size = 0;
        response.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > MAX_ANSWER_BYTES) {
            request.destroy();
            reject(new WechatCallError(FAILURES.badAnswer));
            return;
          }
          chunks.push(chunk);
        });
        response.on('error', () => reject(new WechatCallError(FAILURES.unreachable)));
        response.on('end', () => {
          let answer: unknown;
          try {
            answer = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          } catch {
            reject(new WechatCallError(FAILURES.badAnswer));
            return;
          }
          if (isRecord(answer)) resolve(answer);
          else reject(new WechatCallError(FAILURES.badAnswer));
        });
      },
    );
    request.on('timeout', () => request.destroy(new Error('timeout')));
    request.on('error', () => reject(new WechatCallError(FAILURES.unreachable)));
    request.end();
  });
}

function checkAnswer(stage: WechatStage, answer: Record<string, unknown>): void {
  const { errcode, errmsg } = answer;
  if (errcode === undefined || errcode === null) return;
  throw new WechatAnswerError(stage, typeof errmsg === 'string' ? errmsg : String(errmsg ?? ''));
}

export interface WechatIdentity {
  unionid: unknown;
  nickname: unknown;
  headimgurl: unknown;
}

/** The code exchange and the user-information call, in that order. */
export async function fetchWechatIdentity(
  settings: WechatApiSettings,
  code: string,
): Promise<WechatIdentity> {
  const token = await getJson(settings, '/sns/oauth2/access_token', {
    appid: settings.appId,
    secret: settings.appSecret,
    code,
    grant_type: 'authorization_code',
  });
  checkAnswer('access_token', token);
  const { access_token: accessToken, openid } = token;
  if (typeof accessToken !== 'string' || typeof openid !== 'string')
    throw new WechatCallError(FAILURES.badAnswer);
  const info = await getJson(settings, '/sns/userinfo', { access_token: accessToken, openid });
  checkAnswer('userinfo', info);
  return {
    unionid: info.unionid ?? null,
    nickname: info.nickname ?? null,
    headimgurl: info.headimgurl ?? null,
  };
}

export interface WechatRouteOptions {
  settings: WechatApiSettings | null;
  clientPerHour: number;
}

export function registerWechatRoutes(app: FastifyInstance, options: WechatRouteOptions): void {
  app.post(
    '/api/wechat/identity',
    { config: perClientLimit(options.clientPerHour, () => FAILURES.tooOften.message), bodyLimit: 1024 },
    async (request, reply) => {
      const body = request.body;
      const code = isRecord(body) ? body.code : undefined;
      if (typeof code !== 'string' || !CODE_PATTERN.test(code))
        return sendFailure(reply, 400, FAILURES.badRequest);
      if (!options.settings) return sendFailure(reply, 503, FAILURES.notConfigured);
      try {
        return await fetchWechatIdentity(options.settings, code);
      } catch (error) {
        if (error instanceof WechatAnswerError) {
          request.log.warn({ stage: error.stage }, 'wechat answered with an error');
          return reply.code(502).send({ error: 'wechat_error', stage: error.stage, errmsg: error.errmsg });
        }
        const failure = error instanceof WechatCallError ? error.failure : FAILURES.unreachable;
        request.log.warn({ failure: failure.error }, 'wechat identity not fetched');
        return sendFailure(reply, 502, failure);
      }
    },
  );
}
