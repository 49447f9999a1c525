import { connect } from 'node:net';

/** Whether something accepts connections on `port` of the loopback address; unlike a request, it leaves no log line. */
export function acceptsConnections(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.end();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}
