import { Writable } from 'node:stream';

// pino's numbered levels, as Fastify's logger writes them.
const levelNames: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  30: 'INFO',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};
// Fields every pino line carries; a readable line leaves them out.
const plumbing = new Set(['level', 'time', 'pid', 'hostname', 'reqId', 'msg', 'err']);

function clock(time: unknown): string {
  const date = typeof time === 'number' ? new Date(time) : new Date();
  return date.toTimeString().slice(0, 8);
}

function extras(entry: Record<string, unknown>): string {
  return Object.entries(entry)
    .filter(([key]) => !plumbing.has(key))
    .map(([key, value]) => `${key}=${typeof value === 'string' ? value : JSON.stringify(value)}`)
    .join(' ');
}

/** One readable line for one of the logger's JSON lines: a request as "GET /path 200 3 ms", anything else as text. */
export function readableLine(json: string): string {
  let entry: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(json);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return json;
    entry = parsed as Record<string, unknown>;
  } catch {
    return json;
  }
  const level = levelNames[Number(entry.level)] ?? 'INFO';
  const time = clock(entry.time);
  if (entry.msg === 'request') {
    const { method, url, statusCode, ms } = entry;
    return `${time} ${String(method)} ${String(url)} ${String(statusCode)} ${String(ms)} ms`;
  }
  const rest = extras(entry);
  const err = entry.err as { stack?: unknown; message?: unknown } | undefined;
  const detail = err ? `\n${String(err.stack ?? err.message)}` : '';
  return `${time} ${level} ${String(entry.msg ?? '')}${rest ? ` ${rest}` : ''}${detail}`;
}

/** A stream for the logger that writes each of its JSON lines to `out` as one readable line. */
export function readableLogStream(out: NodeJS.WritableStream): Writable {
  let pending = '';
  return new Writable({
    write(chunk: Buffer, _encoding, done) {
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) if (line !== '') out.write(`${readableLine(line)}\n`);
      done();
    },
  });
}
