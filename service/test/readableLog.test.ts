/*
 * Checks how a JSON log entry becomes a line for people to read, both through `readableLine` alone
 * and through the stream that feeds it. A table of entries pairs each input with its exact text,
 * and later tests cover foreign lines, lines cut into pieces and the setting that picks the
 * format.
 */
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { describe, it } from 'node:test';

import { readableLine, readableLogStream } from '../src/readableLog.js';
import { settingsFromEnv } from '../src/settings.js';

// 12:00:01 local time, whatever the zone the tests run in.
const time = new Date(2027, 0, 1, 12, 0, 1).getTime();
/**
 * Every table entry carries `pid`, `hostname` and `reqId`, yet no expected line shows them, so the
 * cases also prove that these fields are dropped.
 */
const base = { time, pid: 7, hostname: 'box', reqId: 'req-1' };

describe('readable development log', () => {
  const cases: [string, Record<string, unknown>, string][] = [
    [
      'a request',
      {
        ...base,
        level: 30,
        msg: 'request',
        method: 'GET',
        url: '/api/v1/trips',
        statusCode: 200,
        ms: 3,
      },
      '12:00:01 GET /api/v1/trips 200 3 ms',
    ],
    [
      'a message with fields',
      { ...base, level: 40, msg: 'push stream closed', token: '[REDACTED]', open: 2 },
      '12:00:01 WARN push stream closed token=[REDACTED] open=2',
    ],
    [
      'an error with its stack',
      {
        ...base,
        level: 50,
        msg: 'failed',
        err: { message: 'boom', stack: 'Error: boom\n    at x' },
      },
      '12:00:01 ERROR failed\nError: boom\n    at x',
    ],
  ];
  for (const [name, entry, line] of cases) {
    it(`writes ${name} on one line`, () => {
      assert.equal(readableLine(JSON.stringify(entry)), line);
    });
  }

  it('passes a line that is not a JSON object through unchanged', () => {
    assert.equal(readableLine('plain text'), 'plain text');
    // An array is valid JSON but not an object, so parsing without an error is not enough to
    // reformat a line.
    assert.equal(readableLine('[1,2]'), '[1,2]');
  });

  it('joins lines that arrive in pieces', () => {
    const out = new PassThrough();
    let written = '';
    out.on('data', (chunk: Buffer) => (written += chunk.toString()));
    const stream = readableLogStream(out);
    const json = JSON.stringify({ ...base, level: 30, msg: 'started' });
    stream.write(json.slice(0, 10));
    // This write ends the first line and brings a whole second one. The check follows without
    // waiting, so lines must come out during `write` itself.
    stream.write(`${json.slice(10)}\n${json}\n`);
    assert.equal(written, '12:00:01 INFO started\n12:00:01 INFO started\n');
  });

  it('is the default in development; production keeps JSON lines', () => {
    assert.equal(settingsFromEnv({}).logFormat, 'lines');
    assert.equal(settingsFromEnv({ SERVICE_MODE: 'production' }).logFormat, 'json');
    // An explicit format wins over the default of the mode, which would be `lines` here.
    assert.equal(settingsFromEnv({ LOG_FORMAT: 'json' }).logFormat, 'json');
    assert.throws(
      () => settingsFromEnv({ LOG_FORMAT: 'pretty' }),
      /LOG_FORMAT must be lines or json/,
    );
  });
});
