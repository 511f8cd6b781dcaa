// The browser tests' web server: the companion service serving the e2e
// build, pointed at a local SMTP capture (implicit TLS) and a local HTTPS
// fake of WeChat's web API, both with certificates of a throw-away CA that
// only the companion is told to trust. The tests read the mails and script
// WeChat on a control port.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadCompanionSettings } from '../../server/companion_settings';
import { buildServer } from '../../server/index';
import { SmtpCapture } from '../../server/test_support/smtp_capture';
import { makeTestCertificates } from '../../server/test_support/test_ca';
import { WechatApiFake, type WechatFakeScript } from '../../server/test_support/wechat_fake';
import { E2E_SMTP_PASS, E2E_WECHAT_APP_SECRET } from './e2e_secrets';
import { serveExerciseClips } from './exercise_clips';

export const E2E_SENDER = 'noreply@brenvale.test';

const port = Number(process.env.E2E_PORT ?? 4179);
const controlPort = Number(process.env.E2E_CONTROL_PORT ?? port + 1000);
const smtpPass = E2E_SMTP_PASS;
const appSecret = E2E_WECHAT_APP_SECRET;
const appId = 'wx-e2e-app';

const certs = await makeTestCertificates();
const folder = mkdtempSync(join(tmpdir(), 'brenvale-e2e-'));
const caFile = join(folder, 'ca.pem');
writeFileSync(caFile, certs.caCert);

const smtp = new SmtpCapture({ key: certs.key, cert: certs.cert, user: E2E_SENDER, pass: smtpPass });
await smtp.start();
const wechat = new WechatApiFake(certs, { appId, appSecret });
await wechat.start();

const app = await buildServer({
  webRoot: fileURLToPath(new URL('../../dist-e2e/', import.meta.url)),
  companion: loadCompanionSettings({
    SMTP_HOST: '127.0.0.1',
    SMTP_PORT: String(smtp.port),
    SMTP_USER: E2E_SENDER,
    SMTP_PASS: smtpPass,
    SMTP_CA_FILE: caFile,
    // The journeys send more mails than a person would.
    MAIL_RECIPIENT_LIMIT_PER_MINUTE: '100',
    MAIL_RECIPIENT_LIMIT_PER_HOUR: '1000',
    MAIL_CLIENT_LIMIT_PER_HOUR: '1000',
    WECHAT_API_BASE_URL: wechat.baseUrl,
    WECHAT_API_CA_FILE: caFile,
    WECHAT_APP_ID: appId,
    WECHAT_APP_SECRET: appSecret,
    WECHAT_CLIENT_LIMIT_PER_HOUR: '1000',
  }),
});
// The e2e build's exercise-video base address is this server (.env.e2e).
serveExerciseClips(app);
await app.listen({ host: '127.0.0.1', port });

function readBody(request: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      try {
        resolve(text === '' ? null : JSON.parse(text));
      } catch (error) {
        reject(error);
      }
    });
  });
}

const control = createServer((request, response) => {
  const reply = (status: number, body: unknown) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  };
  void (async () => {
    const route = `${request.method} ${request.url}`;
    if (route === 'GET /mails') return reply(200, smtp.mails);
    if (route === 'POST /reset') {
      smtp.clear();
      wechat.clear();
      return reply(200, {});
    }
    if (route === 'POST /wechat/script') {
      const { code, script } = (await readBody(request)) as { code: string; script: WechatFakeScript };
      wechat.script(code, script);
      return reply(200, {});
    }
    if (route === 'GET /wechat/calls') return reply(200, wechat.calls);
    return reply(404, {});
  })().catch((error: unknown) => reply(500, { error: String(error) }));
});
await new Promise<void>((resolve) => control.listen(controlPort, '127.0.0.1', resolve));
console.log(`e2e server on ${port}, control on ${controlPort}`);

const stop = () => {
  control.close();
  void Promise.allSettled([app.close(), smtp.stop(), wechat.stop()]).then(() => {
    rmSync(folder, { recursive: true, force: true });
    process.exit(0);
  });
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
