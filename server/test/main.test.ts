/*
 * Starts the server as a real process through the tsx wrapper and checks what it prints and that
 * it answers at the printed address.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../..');

describe('the service process', () => {
  it('on PORT=0 prints exactly "listening on http://127.0.0.1:<port>" first, then serves /api there', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kd-main-'));
    const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['server/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', DB_FILE: join(dir, 'app.db') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const lines = createInterface({ input: child.stdout });
      // Both lines are read through one iterator, which holds lines that arrive between the two
      // reads.
      const iterator = lines[Symbol.asyncIterator]();
      const first = String((await iterator.next()).value);
      // The anchors at both ends refuse any extra text, because a caller cuts the address out of
      // this line by its fixed prefix.
      expect(first).toMatch(/^listening on http:\/\/127\.0\.0\.1:\d+$/);
      expect(String((await iterator.next()).value)).toBe(
        'demo account: mobile 9876543210, password 1234',
      );
      // A request to the printed address shows that the port in the line is the one really bound.
      const reply = await fetch(`${first.slice('listening on '.length)}/api/app_version`);
      expect(await reply.json()).toMatchObject({ status: true });
    } finally {
      child.kill('SIGTERM');
      // The directory goes after the spawned process has ended.
      await new Promise((done) => child.once('exit', done));
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
