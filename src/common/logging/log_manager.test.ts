import { mkdtemp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock, setClock, SystemClock } from '../../platform/clock/clock';
import {
  InProcessDeviceInfo,
  type InProcessDeviceInfoValues,
} from '../../platform/device_info/in_process_device_info';
import type { DocumentsDirectory } from '../../platform/files/documents_directory';
import { NodeDocumentsDirectory } from '../../platform/files/node_documents_directory';
import { NodeStreamedUploadClient } from '../../platform/http_upload/node_streamed_upload_client';
import type { StreamedUploadClient } from '../../platform/http_upload/streamed_upload_client';
import { LogManager, type LogUploadSettings } from './log_manager';
import { Level, Logger } from './logger';

let dir: string;
let clock: ManualClock;
let managers: LogManager[] = [];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'orvanta-logs-'));
  clock = new ManualClock(new Date(2024, 2, 5, 7, 8, 9, 45).getTime());
  setClock(clock);
});

afterEach(async () => {
  for (const manager of managers) manager.dispose();
  managers = [];
  Logger.root.level = Level.INFO;
  setClock(new SystemClock());
  await rm(dir, { recursive: true, force: true });
});

async function start(
  options: {
    device?: InProcessDeviceInfoValues;
    upload?: Partial<LogUploadSettings>;
    uploadClient?: StreamedUploadClient;
    directory?: (real: DocumentsDirectory) => DocumentsDirectory;
  } = {},
): Promise<{ manager: LogManager; consoleLines: string[] }> {
  const consoleLines: string[] = [];
  const manager = new LogManager({
    documentsDirectory: async () =>
      (options.directory ?? ((real) => real))(await NodeDocumentsDirectory.open(dir)),
    deviceInfo: new InProcessDeviceInfo(options.device ?? { operatingSystem: 'linux' }),
    uploadClient: options.uploadClient ?? new NodeStreamedUploadClient(),
    branding: { name: 'PARVEL' },
    upload: {
      baseUrl: 'http://127.0.0.1:9',
      token: 'token-0123',
      timeoutMs: 2000,
      ...options.upload,
    },
    console: (line) => consoleLines.push(line),
    random: () => 0.5,
  });
  managers.push(manager);
  await manager.initialize();
  // The removal of old files runs on its own; letting it finish keeps the files' contents predictable.
  await expect
    .poll(() => consoleLines.some((line) => line.includes('logs from local storage')))
    .toBe(true);
  return { manager, consoleLines };
}

async function logNames(): Promise<string[]> {
  return (await readdir(dir)).sort();
}

describe('LogManager logging', () => {
  it('opens a file named by the start time and writes every level to it and the console', async () => {
    const { manager, consoleLines } = await start();
    clock.advanceMillis(1.5);
    Logger.getLogger('ParseUtils').finest('fine detail');
    Logger.getLogger('Other').severe('failed', 'no connection');
    await manager.flush();
    expect(await logNames()).toEqual(['OrvantaLog_20240305_070809.txt']);
    const text = await readFile(join(dir, 'OrvantaLog_20240305_070809.txt'), 'utf8');
    expect(text).toBe(
      '[DeviceInfo] FINE: 2024-03-05 07:08:09.045: Unexpected Platform OS: linux\n' +
        '[LogManager] INFO: 2024-03-05 07:08:09.045: Deleting [] logs from local storage\n' +
        '[ParseUtils] FINEST: 2024-03-05 07:08:09.046500: fine detail\n' +
        '[Other] SEVERE: 2024-03-05 07:08:09.046500: failed\n  no connection\n',
    );
    expect(consoleLines.filter((line) => line.startsWith('[ParseUtils]'))).toEqual([
      '[ParseUtils] FINEST: 2024-03-05 07:08:09.046500: fine detail\n',
    ]);
  });

  it('opens a new file with the first line after local midnight', async () => {
    clock.setEpochMillis(new Date(2024, 10, 3, 0, 30).getTime());
    const { manager } = await start();
    clock.setEpochMillis(new Date(2024, 10, 3, 23, 0).getTime());
    Logger.getLogger('A').info('late on the long day');
    await manager.flush();
    clock.setEpochMillis(new Date(2024, 10, 4, 0, 0, 2).getTime());
    Logger.getLogger('A').info('next day');
    await manager.flush();
    expect(await logNames()).toEqual([
      'OrvantaLog_20241103_003000.txt',
      'OrvantaLog_20241104_000002.txt',
    ]);
    expect(await readFile(join(dir, 'OrvantaLog_20241104_000002.txt'), 'utf8')).toBe(
      '[A] INFO: 2024-11-04 00:00:02.000: next day\n',
    );
  });

  it('deletes at start-up only the log files named more than 91 days ago', async () => {
    const names = [
      'OrvantaLog_20231204_070808.txt', // 91 days and a second
      'OrvantaLog_20231205_070810.txt', // within 91 days
      'OrvantaLog_20240101_000000.txt',
      'OrvantaLog_x.txt',
      'notes_20230101_000000.txt',
    ];
    for (const name of names) await writeFile(join(dir, name), 'old\n');
    await mkdir(join(dir, 'OrvantaLog_20230101_000000.txt'));
    const { manager } = await start();
    expect(await logNames()).toEqual([
      'OrvantaLog_20230101_000000.txt',
      'OrvantaLog_20231205_070810.txt',
      'OrvantaLog_20240101_000000.txt',
      'OrvantaLog_20240305_070809.txt',
      'OrvantaLog_x.txt',
      'notes_20230101_000000.txt',
    ]);
    await manager.flush();
    const text = await readFile(join(dir, 'OrvantaLog_20240305_070809.txt'), 'utf8');
    expect(text).toContain(
      `[LogManager] INFO: 2024-03-05 07:08:09.045: Deleting [${join(dir, 'OrvantaLog_20231204_070808.txt')}] logs from local storage\n`,
    );
  });

  it('keeps logging to the console when the file cannot be written', async () => {
    await mkdir(join(dir, 'OrvantaLog_20240305_070809.txt'));
    const { manager, consoleLines } = await start();
    await manager.flush();
    await expect
      .poll(() => consoleLines.some((line) => line.includes('failed, logging to the console only')))
      .toBe(true);
    Logger.getLogger('A').info('still here');
    await manager.flush();
    expect(consoleLines).toContain('[A] INFO: 2024-03-05 07:08:09.045: still here\n');
  });

  it('starts and logs to the console when the documents folder is refused', async () => {
    const consoleLines: string[] = [];
    const manager = new LogManager({
      documentsDirectory: () => Promise.reject(new Error('SecurityError: access denied')),
      deviceInfo: new InProcessDeviceInfo({ operatingSystem: 'linux' }),
      uploadClient: new NodeStreamedUploadClient(),
      branding: { name: 'PARVEL' },
      console: (line) => consoleLines.push(line),
    });
    managers.push(manager);
    await manager.initialize();
    Logger.getLogger('A').info('still here');
    await manager.flush();
    expect(consoleLines.join('')).toContain('logging to the console only');
    expect(consoleLines).toContain('[A] INFO: 2024-03-05 07:08:09.045: still here\n');
    expect(await manager.uploadLogFiles()).toBe(false);
  });

  it.each([
    ['android', 1000, 1],
    ['android', 1001, 3],
    ['ios', 1001, 1],
  ])(
    'on %s prints a line of %i characters as %i console lines',
    async (operatingSystem, length, pieces) => {
      const device: InProcessDeviceInfoValues =
        operatingSystem === 'android'
          ? { operatingSystem, android: { version: { sdkInt: 33 } } }
          : { operatingSystem, ios: { utsname: {} } };
      const { manager, consoleLines } = await start({ device });
      const prefix = '[Long] INFO: 2024-03-05 07:08:09.045: ';
      const first = 'x'.repeat(400);
      const second = 'y'.repeat(length - prefix.length - first.length - 4);
      Logger.getLogger('Long').info(`${first}\n${second}`);
      await manager.flush();
      const line = `${prefix}${first}\n  ${second}\n`;
      expect(line).toHaveLength(length);
      const printed = consoleLines.slice(
        consoleLines.findIndex((text) => text.startsWith('[Long]')),
      );
      expect(printed).toHaveLength(pieces);
      expect(printed.join('\n')).toBe(line);
      const file = await readFile(join(dir, 'OrvantaLog_20240305_070809.txt'), 'utf8');
      expect(file.endsWith(line)).toBe(true);
    },
  );

  it('writes the Android device information at FINE', async () => {
    const { manager } = await start({
      device: {
        operatingSystem: 'android',
        android: { version: { sdkInt: 21, release: '5.0' }, board: 'b1', isPhysicalDevice: true },
      },
    });
    await manager.flush();
    const text = await readFile(join(dir, 'OrvantaLog_20240305_070809.txt'), 'utf8');
    expect(text).toContain(
      '[DeviceInfo] FINE: 2024-03-05 07:08:09.045: AndroidDeviceInfo{\n  version: AndroidBuildVersion{\n',
    );
    expect(text).toContain(
      '  sdkInt: 21,\n  securityPatch: null\n  },\n  board: b1,\n  bootloader: null,',
    );
    expect(text).toContain('isPhysicalDevice: YES,');
  });

  it('logs a failing device-information service at SEVERE and starts anyway', async () => {
    const { manager } = await start({ device: { operatingSystem: 'ios' } });
    await manager.flush();
    const text = await readFile(join(dir, 'OrvantaLog_20240305_070809.txt'), 'utf8');
    expect(text).toContain(
      '[DeviceInfo] SEVERE: 2024-03-05 07:08:09.045: Exception or error while logging device info.\n',
    );
  });
});

interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

async function listen(
  handler: (request: IncomingMessage, body: Buffer) => [number, string] | undefined,
): Promise<{
  server: Server;
  baseUrl: string;
  received: Received[];
}> {
  const received: Received[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body,
      });
      const answer = handler(request, body);
      if (answer) response.writeHead(answer[0]).end(answer[1]);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { server, baseUrl: `http://127.0.0.1:${port}`, received };
}

describe('LogManager.uploadLogFiles', () => {
  let servers: Server[] = [];
  afterEach(async () => {
    for (const server of servers) {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
    servers = [];
  });

  it('sends the files of the last 90 days, oldest first, in one PUT with banners', async () => {
    await writeFile(join(dir, 'OrvantaLog_20231206_070808.txt'), 'too old to send\n'); // 90 days and a second
    await writeFile(join(dir, 'OrvantaLog_20240101_000000.txt'), 'first ✓\n');
    await writeFile(join(dir, 'OrvantaLog_20231206_070810.txt'), '');
    const { server, baseUrl, received } = await listen(() => [201, '']);
    servers.push(server);
    const { manager } = await start({ upload: { baseUrl } });
    Logger.getLogger('A').info('today');
    clock.advanceMillis(0.25);
    const progress: number[] = [];

    expect(await manager.uploadLogFiles((fraction) => progress.push(fraction), 'patient 7')).toBe(
      true,
    );

    expect(received).toHaveLength(1);
    const [put] = received as [Received];
    expect(put.method).toBe('PUT');
    expect(put.url).toBe(
      '/orvanta/parvel/prod/2024-03-05T12:08:09.045250Z_patient%207_pppppppppppppppp.txt',
    );
    expect(put.headers.authorization).toBe('Bearer token-0123');
    expect(put.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(Number(put.headers['content-length'])).toBe(put.body.byteLength);
    const rule = '='.repeat(80);
    const banner = (name: string) => `\n\n\n${rule}\n${name}\n${rule}\n`;
    const current = await readFile(join(dir, 'OrvantaLog_20240305_070809.txt'), 'utf8');
    expect(current).toContain('[A] INFO: 2024-03-05 07:08:09.045: today\n');
    expect(
      put.body
        .toString('utf8')
        .startsWith(
          banner('OrvantaLog_20231206_070810.txt') +
            banner('OrvantaLog_20240101_000000.txt') +
            'first ✓\n' +
            banner('OrvantaLog_20240305_070809.txt'),
        ),
    ).toBe(true);
    expect(put.body.toString('utf8')).not.toContain('too old to send');
    expect(progress.at(-1)).toBe(1);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  let progress: number[] = [];
  beforeEach(() => (progress = []));

  /**
   * As the page's client does: the whole body is read before its first byte goes out, then it
   * is sent in `sentParts` equal parts.
   */
  function gatheringClient(sentParts: number): {
    client: StreamedUploadClient;
    seen: { readonly length: number; readonly progressWhenRead: readonly number[] }[];
  } {
    const seen: { length: number; progressWhenRead: number[] }[] = [];
    return {
      seen,
      client: {
        put: async ({ body, onSent }) => {
          let length = 0;
          for await (const chunk of body) length += chunk.byteLength;
          seen.push({ length, progressWhenRead: [...progress] });
          for (let part = 1; part <= sentParts; part++)
            onSent?.(Math.floor((length * part) / sentParts));
          return { status: 200, body: '' };
        },
      },
    };
  }

  it('reports the fraction of the body sent, not of the body read', async () => {
    await writeFile(join(dir, 'OrvantaLog_20240101_000000.txt'), 'first\n');
    const { client, seen } = gatheringClient(2);
    const { manager } = await start({ uploadClient: client });
    expect(await manager.uploadLogFiles((fraction) => progress.push(fraction))).toBe(true);
    const [{ length, progressWhenRead }] = seen as [(typeof seen)[number]];
    expect(progressWhenRead).toEqual([]);
    expect(progress).toEqual([Math.floor(length / 2) / length, 1]);
  });

  it.each([
    ['a base address', 'https://logs.example'],
    ['the credentials of a base address', 'https://uploader:s3cret@logs.example'],
  ])('logs the address it sends to, without %s', async (_what, baseUrl) => {
    const { manager } = await start({
      upload: { baseUrl },
      uploadClient: gatheringClient(1).client,
    });
    expect(await manager.uploadLogFiles()).toBe(true);
    await manager.flush();
    const text = await readFile(join(dir, 'OrvantaLog_20240305_070809.txt'), 'utf8');
    expect(text).toContain(
      ': Uploading 1 log files to https://logs.example/orvanta/parvel/prod/2024-03-05T12:08:09.045Z_null_pppppppppppppppp.txt\n',
    );
    expect(text).not.toContain('s3cret');
  });

  it.each([
    ['no patient', undefined, '_null_'],
    ['a patient', 'p-1', '_p-1_'],
  ])('names the upload with %s', async (_who, userId, part) => {
    const { server, baseUrl, received } = await listen(() => [200, 'ok']);
    servers.push(server);
    const { manager } = await start({ upload: { baseUrl } });
    expect(await manager.uploadLogFiles(undefined, userId)).toBe(true);
    expect(received[0]?.url).toContain(part);
  });

  it('gives false and logs the answer for a status outside 2xx', async () => {
    const { server, baseUrl } = await listen(() => [403, 'forbidden']);
    servers.push(server);
    const { manager } = await start({ upload: { baseUrl } });
    expect(await manager.uploadLogFiles()).toBe(false);
    await manager.flush();
    const text = await readFile(join(dir, 'OrvantaLog_20240305_070809.txt'), 'utf8');
    expect(text).toContain(
      '[LogManager] SEVERE: 2024-03-05 07:08:09.045: Upload log failed with status 403:\n  forbidden\n',
    );
    expect(text).not.toContain('token-0123');
  });

  it("escapes and cuts the server's answer in its log line", async () => {
    const forged = 'no\n[AuthService] INFO: 2024-03-05 07:08:09.045: Signed in';
    const { server, baseUrl } = await listen(() => [500, forged + ' '.repeat(1 << 20)]);
    servers.push(server);
    const { manager } = await start({ upload: { baseUrl } });
    expect(await manager.uploadLogFiles()).toBe(false);
    await manager.flush();
    const text = await readFile(join(dir, 'OrvantaLog_20240305_070809.txt'), 'utf8');
    const failure = text.slice(text.indexOf('Upload log failed'));
    expect(failure).toMatch(
      /^Upload log failed with status 500:\n {2}no\\n\[AuthService\] INFO: [^\n]*… \(cut, \d+ characters in all\)\n/,
    );
    expect(text).not.toMatch(/^\[AuthService\]/m);
    expect(text.length).toBeLessThan(4096);
  });

  it('gives false within its limit when the server never answers', async () => {
    const { server, baseUrl, received } = await listen(() => undefined);
    servers.push(server);
    const { manager } = await start({ upload: { baseUrl, timeoutMs: 200 } });
    expect(await manager.uploadLogFiles()).toBe(false);
    expect(received).toHaveLength(1);
    await manager.flush();
    expect(await readFile(join(dir, 'OrvantaLog_20240305_070809.txt'), 'utf8')).toContain(
      'Upload log failed with status UploadTimeoutError: Upload did not complete within 200 ms:\n',
    );
  });

  it('gives false when the connection is refused', async () => {
    const { server, baseUrl } = await listen(() => [200, '']);
    await new Promise((resolve) => server.close(resolve));
    const { manager } = await start({ upload: { baseUrl } });
    expect(await manager.uploadLogFiles()).toBe(false);
  });

  it('ends the request and gives false when a file yields fewer bytes than announced', async () => {
    await writeFile(join(dir, 'OrvantaLog_20240101_000000.txt'), 'short\n');
    const { server, baseUrl, received } = await listen(() => [200, '']);
    servers.push(server);
    const shrinking = (real: DocumentsDirectory): DocumentsDirectory => ({
      path: real.path,
      listFiles: () => real.listFiles(),
      size: async (name) => (name === 'OrvantaLog_20240101_000000.txt' ? 1000 : real.size(name)),
      openAppender: (name, onError) => real.openAppender(name, onError),
      readRange: (name, start, length) => real.readRange(name, start, length),
      delete: (name) => real.delete(name),
    });
    const { manager } = await start({ upload: { baseUrl, timeoutMs: 5000 }, directory: shrinking });
    expect(await manager.uploadLogFiles()).toBe(false);
    expect(received).toHaveLength(0);
    await manager.flush();
    expect(await readFile(join(dir, 'OrvantaLog_20240305_070809.txt'), 'utf8')).toContain(
      'Upload log failed with status LogFileTruncatedError: OrvantaLog_20240101_000000.txt gave 6 of its 1000 bytes',
    );
  });
});
