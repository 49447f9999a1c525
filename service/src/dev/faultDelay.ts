import type { Socket } from 'node:net';

/**
 * Waits `ms` before a planned fault answers, or less when the connection closes first: a client
 * that has gone no longer holds a timer (of up to two minutes) in the service. Resolves whether
 * the client is still connected.
 */
export function delayWhileConnected(socket: Socket, ms: number): Promise<boolean> {
  if (socket.destroyed) return Promise.resolve(false);
  return new Promise((resolve) => {
    const finish = (connected: boolean) => {
      clearTimeout(timer);
      socket.off('close', gone);
      resolve(connected);
    };
    const gone = () => finish(false);
    const timer = setTimeout(() => finish(true), ms);
    socket.once('close', gone);
  });
}
