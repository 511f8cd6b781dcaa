// The browser tests' web server: the companion service serving the e2e
// build, pointed at a local SMTP capture (implicit TLS) and a local HTTPS
// fake of WeChat's web API, both with certificates of a throw-away CA that
// only the companion is told to trust. The tests read the mails and script
// WeChat on a control port.
import { createServer, type IncomingMessage } from 'node:http';
import { startE2eCompanion } from './e2e_companion';
import type { WechatFakeScript } from '../../server/test_support/wechat_fake';
import { serveExerciseClips } from './exercise_clips';

const port = Number(process.env.E2E_PORT ?? 4179);
const controlPort = Number(process.env.E2E_CONTROL_PORT ?? port + 1000);

const companion = await startE2eCompanion({
  port,
  // The journeys send more mails than a person would; the journey of the
  // shipped limits starts a companion of its own.
  settings: {
    MAIL_RECIPIENT_LIMIT_PER_MINUTE: '100',
    MAIL_RECIPIENT_LIMIT_PER_HOUR: '1000',
    MAIL_CLIENT_LIMIT_PER_HOUR: '1000',
    WECHAT_CLIENT_LIMIT_PER_HOUR: '1000',
  },
  // The e2e build's exercise-video base address is this server (.env.e2e).
  extend: serveExerciseClips,
});
const { smtp, wechat } = companion;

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
  void companion.stop().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
