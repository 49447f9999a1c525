/** @jest-environment node */
import { instantiateWasm } from './cityWorker';

/** The smallest WebAssembly module: the magic number and version 1, no sections. */
const EMPTY_MODULE = Uint8Array.from([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);

describe("loading the search engine's WebAssembly", () => {
  // The content type picks the branch: `application/wasm` compiles while downloading where the
  // platform can, anything else once the bytes are there. A module without sections imports
  // nothing, so `{}` is enough.
  it.each([
    ['compiled as it downloads', 'application/wasm'],
    ['compiled once it has arrived', 'application/octet-stream'],
  ])('makes the instance from an answer labelled %s', async (_name, type) => {
    const answer = new Response(EMPTY_MODULE, { headers: { 'content-type': type } });
    await expect(instantiateWasm(Promise.resolve(answer), {})).resolves.toBeInstanceOf(
      WebAssembly.Instance,
    );
  });

  // sql.js waits without end for the instance, so each failure has to reject; the worker passes
  // that rejection on to end the wait.
  it.each([
    ['an error status', new Response('missing', { status: 404 }), 'HTTP 404'],
    [
      'bytes that are not WebAssembly',
      new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }),
      '',
    ],
  ])('fails, rather than waiting, on %s', async (_name, answer, message) => {
    await expect(instantiateWasm(Promise.resolve(answer), {})).rejects.toThrow(message);
  });
});
