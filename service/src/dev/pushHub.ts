import type { ServerResponse } from 'node:http';

export interface PushMessage {
  notification: { title: string; body: string };
}

/** The open server-sent-event streams of web devices, by device push token. */
export class PushHub {
  private streams = new Map<string, Set<ServerResponse>>();

  add(token: string, stream: ServerResponse): void {
    const set = this.streams.get(token) ?? new Set<ServerResponse>();
    set.add(stream);
    this.streams.set(token, set);
    stream.on('close', () => {
      set.delete(stream);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  /** Sends one message to every stream of the token; answers how many streams got it. */
  send(token: string, message: PushMessage): number {
    const set = this.streams.get(token);
    if (!set) return 0;
    const frame = `event: message\ndata: ${JSON.stringify(message)}\n\n`;
    for (const stream of set) stream.write(frame);
    return set.size;
  }

  comment(text: string): void {
    for (const set of this.streams.values())
      for (const stream of set) stream.write(`: ${text}\n\n`);
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}
