/*
 * Checks how the text of a port range is read or refused, then hands out ports from a three-port
 * range whose first port a real listener holds.
 */
import { createServer, type Server } from 'node:net';

import { freePort, portRange } from './ports';

describe('portRange', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['4200-4299', { first: 4200, last: 4299 }],
    [' 5000 - 5000 ', { first: 5000, last: 5000 }],
  ])('reads %p', (text, range) => {
    expect(portRange(text)).toEqual(range);
  });

  // In turn: no second number, first above last, below 1024, above 65535, no digits.
  it.each(['4200', '4299-4200', '80-90', '65000-70000', 'a-b'])('refuses %p', (text) => {
    expect(() => portRange(text)).toThrow(/E2E_PORTS must be a range such as 4200-4299/);
  });
});

describe('freePort in a range', () => {
  let taken: Server;
  let first: number;

  beforeAll(async () => {
    // Any free port, held for the test, stands for one that other work holds.
    taken = createServer();
    // Port 0 lets the system choose, so the number can be read only once listening has begun.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const address = taken.address();
    first = typeof address === 'object' && address ? address.port : 0;
  });
  afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

  it('skips a port that is held and never hands out one port twice', async () => {
    const range = { first, last: first + 2 };
    // With 5000 held, the calls give 5001 and 5002. Both are closed again by then, so only the
    // module's record of them makes the third call fail.
    const ports = [await freePort(range), await freePort(range)];
    expect(ports).toEqual([first + 1, first + 2]);
    await expect(freePort(range)).rejects.toThrow(/No free port left in E2E_PORTS/);
  });
});
