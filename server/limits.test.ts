/*
 * Starts real services on loopback and checks what happens to request bodies that are too large,
 * unfinished or too slow. Two helpers play the clients: one streams a large body to its end and
 * reads the answer, the other sends part of a body and then goes quiet. Each describe block starts
 * one service with its own limits and closes it after its tests. The sign-in token from the first
 * block's setup is shared by its tests, so they depend on that setup having run.
 */
import { request as httpRequest } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { expectFailureEnvelope, startServer, type Answer, type TestServer } from './testing';

function portOf(server: TestServer): number {
  return (server.app.server.address() as AddressInfo).port;
}

/**
 * A POST whose body is sent in pieces to the end, as a phone on a slow line sends it, and whose
 * answer is read: a connection closed while the body is still going fails it.
 */
function postLarge(port: number, path: string, bytes: number, headers: Record<string, string>): Promise<Answer> {
  // The promise settles with an answer only once the response has been read and the request has
  // been fully handed over. Either can come first, so an early refusal alone does not pass.
  return new Promise((resolveAnswer, reject) => {
    let answer: Answer | undefined;
    let sent = false;
    // Called from both ends: with the answer when the response ends, and with nothing when the
    // body is finished. The first answer is kept, and whichever call comes second settles the
    // promise.
    const resolve = (value?: Answer) => {
      answer ??= value;
      if (answer && sent) resolveAnswer(answer);
    };
    const req = httpRequest(
      { host: '127.0.0.1', port, method: 'POST', path, headers: { ...headers, 'content-length': String(bytes) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            contentType: String(res.headers['content-type'] ?? ''),
            body: JSON.parse(text),
            text,
            bytes: Buffer.concat(chunks),
          });
        });
      },
    );
    req.on('error', reject);
    req.on('finish', () => {
      sent = true;
      resolve();
    });
    // One 256 KiB block of spaces is reused for the whole body, so 6 MiB goes out as 24 writes
    // without holding 6 MiB here.
    const piece = Buffer.alloc(256 * 1024, 0x20);
    let left = bytes;
    const write = () => {
      while (left > 0) {
        const part = piece.subarray(0, Math.min(piece.length, left));
        left -= part.length;
        // A false result means the send buffer is full. The count is already lowered at this
        // point, so the resumed loop goes on with the next piece and repeats none.
        if (!req.write(part)) return void req.once('drain', write);
      }
      req.end();
    };
    write();
  });
}

/** A connection that sends a request head and part of its body, then holds. */
function holdBody(port: number, path: string): Promise<Socket> {
  // The head promises 1000 bytes and 5 follow, so the service is left waiting for 995 more.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"a":`,
      );
      resolve(socket);
    });
    // A socket error with no listener would be thrown and break the run, and these sockets may
    // well be cut by the service.
    socket.on('error', () => undefined);
  });
}

describe('limits on what a request may hold', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    // Kept below the 30 connections that the last test of this block holds open.
    server = await startServer({ maxConnections: 12 });
    token = await server.signIn();
  });
  afterAll(() => server.close());

  it('answers a request in absolute form like one by path', async () => {
    const port = portOf(server);
    const answer = await server.send('GET', `http://127.0.0.1:${port}/api/mobile/me`, { token });
    expect(answer.status).toBe(200);
    expect(answer.body.data.user.email).toBe('owner@vantrel.test');
    const unknown = await server.send('GET', `http://127.0.0.1:${port}/api/mobile/nowhere`, { token });
    expect(unknown.status).toBe(404);
    expectFailureEnvelope(unknown);
  });

  it.each([
    ['a JSON body over the limit', '/api/mobile/me', 6 * 1024 * 1024, { 'content-type': 'application/json' }],
    [
      'an upload over 10 MB',
      '/api/mobile/bizcert',
      24 * 1024 * 1024,
      { 'content-type': 'multipart/form-data; boundary=x' },
    ],
    ['a body sent without a session', '/api/mobile/community', 3 * 1024 * 1024, { 'content-type': 'application/json' }],
  ])(
    'lets the client send %s to the end and read the refusal as the envelope',
    async (_label, path, bytes, headers) => {
      // The community case goes without a token on purpose, so its 3 MiB body must be refused with
      // 401 and not 413.
      const withToken: Record<string, string> =
        path === '/api/mobile/community' ? {} : { authorization: `Bearer ${token}` };
      const answers = await Promise.all(
        Array.from({ length: 4 }, () => postLarge(portOf(server), path, bytes, { ...headers, ...withToken })),
      );
      for (const answer of answers) {
        expect(answer.status).toBe(path === '/api/mobile/community' ? 401 : 413);
        expectFailureEnvelope(answer);
      }
    },
  );

  it('lets fetch read the refusal of a body over the limit as the envelope', async () => {
    const answers = await Promise.all(
      Array.from({ length: 4 }, () =>
        fetch(`http://127.0.0.1:${portOf(server)}/api/mobile/me`, {
          method: 'PATCH',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: Buffer.alloc(6 * 1024 * 1024, 0x20),
        }),
      ),
    );
    for (const answer of answers) {
      expect(answer.status).toBe(413);
      // The error must contain at least one Hangul syllable.
      expect(await answer.json()).toEqual({ ok: false, error: expect.stringMatching(/[가-힣]/) });
    }
  });

  it('serves others while one client holds every connection with an unfinished body', async () => {
    const port = portOf(server);
    const held = await Promise.all(Array.from({ length: 30 }, () => holdBody(port, '/api/mobile/login')));
    try {
      // A fresh connection, as a second client would open.
      const me = await fetch(`http://127.0.0.1:${port}/api/mobile/me`, {
        headers: { authorization: `Bearer ${token}` },
      });
      expect(me.status).toBe(200);
    } finally {
      // Runs on failure too, so no held socket is left open when the service closes.
      for (const socket of held) socket.destroy();
    }
  });
});

describe('a body that does not arrive in time', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ requestTimeoutMs: 400 });
  });
  afterAll(() => server.close());

  it('is answered 408 in the envelope and its connection ends', async () => {
    const socket = await holdBody(portOf(server), '/api/mobile/login');
    // Resolves on close only, so a 408 on a connection that stays open would leave the test
    // waiting until it times out.
    const text = await new Promise<string>((resolve) => {
      let received = '';
      socket.on('data', (chunk: Buffer) => (received += chunk.toString('utf8')));
      socket.on('close', () => resolve(received));
    });
    expect(text).toMatch(/^HTTP\/1\.1 408/);
    // The body starts 4 characters after the start of the blank line that ends the head.
    expect(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4))).toEqual({ ok: false, error: expect.any(String) });
  });
});
