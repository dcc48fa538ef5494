/**
 * Hand-written bytes over a real loopback socket, for what no well-behaved client sends: broken
 * request lines, headers HTTP cannot carry, bodies cut short.
 */
import { connect as connectTcp, type Socket } from 'node:net';
import { connect as connectTls } from 'node:tls';

/** Where to send and how. */
export interface RawTarget {
  port: number;
  /** Speak TLS, trusting this authority; plain TCP when absent. */
  caPem?: string;
}

/** What came back: every byte until the peer closed, and how the exchange ended. */
export interface RawOutcome {
  bytes: Buffer;
  /** 'closed': the peer closed (cleanly or by reset); 'hang': still open at the deadline. */
  end: 'closed' | 'hang';
}

/**
 * Sends the pieces one write each, then half-closes unless `keepOpen`, and collects the answer
 * until the peer closes or `deadlineMs` passes (then the socket is cut and the outcome is 'hang').
 */
export function rawExchange(
  target: RawTarget,
  pieces: ReadonlyArray<Uint8Array | string>,
  options: { deadlineMs: number; keepOpen?: boolean },
): Promise<RawOutcome> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let settled = false;
    const finish = (end: RawOutcome['end']) => {
      if (settled) return;
      settled = true;
      clearTimeout(deadline);
      socket.destroy();
      resolve({ bytes: Buffer.concat(chunks), end });
    };
    const send = () => {
      for (const piece of pieces) socket.write(piece);
      if (!options.keepOpen) socket.end();
    };
    const socket: Socket = target.caPem
      ? connectTls({ host: '127.0.0.1', port: target.port, ca: target.caPem }, send)
      : connectTcp({ host: '127.0.0.1', port: target.port }, send);
    const deadline = setTimeout(() => finish('hang'), options.deadlineMs);
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // A reset after (or instead of) an answer is still the peer closing.
    socket.on('error', () => finish('closed'));
    socket.on('close', () => finish('closed'));
  });
}

/** The status of the first answer in the bytes, or none when they do not start with one. */
export function firstStatus(bytes: Buffer): number | null {
  const match = /^HTTP\/1\.[01] (\d{3}) /.exec(bytes.subarray(0, 32).toString('latin1'));
  return match ? Number(match[1]) : null;
}
