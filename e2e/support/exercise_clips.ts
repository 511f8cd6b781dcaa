// The e2e server's stand-in for the exercise-video web server: the committed
// test clip (scripts/make_exercise_test_clip.sh) as videos 1 to 3, with range
// requests as a real web server answers them, and 404 for every other video.
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';

const clip = readFileSync(new URL('../fixtures/exercise_clip.mp4', import.meta.url));
const SERVED = new Set(['eye_exercise_1.mp4', 'eye_exercise_2.mp4', 'eye_exercise_3.mp4']);

/** The bytes a "Range: bytes=a-b" header asks for; null when it asks for none of them. */
function byteRange(header: string, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : null;
}

export function serveExerciseClips(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/eye_exercise/videos/:file', (request, reply) => {
    if (!SERVED.has(request.params.file))
      return reply.code(404).send({ statusCode: 404, error: 'Not Found' });
    reply.header('content-type', 'video/mp4').header('accept-ranges', 'bytes');
    const header = request.headers.range;
    if (header === undefined) return reply.header('content-length', clip.length).send(clip);
    const range = byteRange(header, clip.length);
    if (!range) return reply.code(416).header('content-range', `bytes */${clip.length}`).send();
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${clip.length}`)
      .header('content-length', range.end - range.start + 1)
      .send(clip.subarray(range.start, range.end + 1));
  });
}
