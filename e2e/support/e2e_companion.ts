// A companion service serving the e2e build, pointed at a local SMTP capture
// (implicit TLS) and a local HTTPS fake of WeChat's web API, both with
// certificates of a throw-away CA that only this companion is told to trust.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { loadCompanionSettings } from '../../server/companion_settings';
import { buildServer } from '../../server/index';
import { SmtpCapture } from '../../server/test_support/smtp_capture';
import { makeTestCertificates } from '../../server/test_support/test_ca';
import { WechatApiFake } from '../../server/test_support/wechat_fake';
import { E2E_SMTP_PASS, E2E_WECHAT_APP_SECRET } from './e2e_secrets';

export const E2E_SENDER = 'noreply@brenvale.test';
const APP_ID = 'wx-e2e-app';

export interface E2eCompanion {
  readonly app: FastifyInstance;
  readonly smtp: SmtpCapture;
  readonly wechat: WechatApiFake;
  /** The app's address, once listening: "http://127.0.0.1:<port>". */
  readonly url: string;
  stop(): Promise<void>;
}

export interface E2eCompanionOptions {
  /** 0: a port the system picks. */
  port: number;
  /** Settings over the shipped ones (the mail limits of a journey that sends many mails). */
  settings?: Record<string, string>;
  /** Routes added before it listens. */
  extend?: (app: FastifyInstance) => void;
}

export async function startE2eCompanion(options: E2eCompanionOptions): Promise<E2eCompanion> {
  const certs = await makeTestCertificates();
  const folder = mkdtempSync(join(tmpdir(), 'brenvale-e2e-'));
  const caFile = join(folder, 'ca.pem');
  writeFileSync(caFile, certs.caCert);

  const smtp = new SmtpCapture({ key: certs.key, cert: certs.cert, user: E2E_SENDER, pass: E2E_SMTP_PASS });
  await smtp.start();
  const wechat = new WechatApiFake(certs, { appId: APP_ID, appSecret: E2E_WECHAT_APP_SECRET });
  await wechat.start();

  const app = await buildServer({
    webRoot: fileURLToPath(new URL('../../dist-e2e/', import.meta.url)),
    companion: loadCompanionSettings({
      SMTP_HOST: '127.0.0.1',
      SMTP_PORT: String(smtp.port),
      SMTP_USER: E2E_SENDER,
      SMTP_PASS: E2E_SMTP_PASS,
      SMTP_CA_FILE: caFile,
      WECHAT_API_BASE_URL: wechat.baseUrl,
      WECHAT_API_CA_FILE: caFile,
      WECHAT_APP_ID: APP_ID,
      WECHAT_APP_SECRET: E2E_WECHAT_APP_SECRET,
      ...options.settings,
    }),
  });
  options.extend?.(app);
  const url = await app.listen({ host: '127.0.0.1', port: options.port });
  return {
    app,
    smtp,
    wechat,
    url,
    async stop() {
      await Promise.allSettled([app.close(), smtp.stop(), wechat.stop()]);
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
