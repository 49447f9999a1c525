import { createServer } from 'node:net';

export interface PortRange {
  first: number;
  last: number;
}

/**
 * The range that `E2E_PORTS` names ("4200-4299"), for a machine where other work holds ports; without it the
 * system hands out any free port.
 */
export function portRange(text: string | undefined): PortRange | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const match = /^\s*(\d{1,5})\s*-\s*(\d{1,5})\s*$/.exec(text);
  const first = Number(match?.[1]);
  const last = Number(match?.[2]);
  if (!match || first < 1024 || last > 65535 || first > last) {
    throw new Error(
      `E2E_PORTS must be a range such as 4200-4299 (ports 1024 to 65535), not "${text}"`,
    );
  }
  return { first, last };
}

/** Listens on `port` of the loopback address for a moment: the port it got, or undefined when it is taken. */
function tryPort(port: number): Promise<number | undefined> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(undefined));
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const got = typeof address === 'object' && address ? address.port : undefined;
      server.close(() => resolve(got));
    });
  });
}

// Ports handed out by this process: each is closed again before its user listens, so it is not handed out twice.
const handedOut = new Set<number>();

/** A free TCP port on the loopback address, within `E2E_PORTS` where it is set. */
export async function freePort(range = portRange(process.env.E2E_PORTS)): Promise<number> {
  if (!range) {
    const port = await tryPort(0);
    if (port === undefined) throw new Error('No free port on the loopback address');
    return port;
  }
  for (let port = range.first; port <= range.last; port += 1) {
    if (handedOut.has(port)) continue;
    if ((await tryPort(port)) !== undefined) {
      handedOut.add(port);
      return port;
    }
  }
  throw new Error(`No free port left in E2E_PORTS (${range.first}-${range.last})`);
}
