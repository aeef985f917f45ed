/*
 * Puts a small local proxy between the app and its content server, so that a test can make the API
 * go silent while the page itself still loads. Each test loads the home once through the working
 * proxy, which gives the app something to cache, then turns hanging on and reloads. It then checks
 * the boot screen's colour and the cached home that follows it.
 */
import { createServer, request, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './fixtures.ts';
import { atHome, visiblePage } from './helpers.ts';

// The app's one start-up limit for the network (3 s), its splash (two ticks of 1 s) and room for a
// loaded machine. Three steps that each waited their own 8 s, one after another, took far longer.
const START_UP_WAIT_MS = 3_000 + 2_000 + 5_000;

/**
 * A loopback server in front of the content server: it passes everything on until told to hang,
 * then accepts every API request and never answers it.
 */
async function startHangingProxy(target: string) {
  const upstream = new URL(target);
  const held: ServerResponse[] = [];
  const proxy = {
    hang: false,
    url: '',
    held,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
  const server = createServer((req, res) => {
    // Just the API paths hang. The page, its scripts and its pictures are still forwarded,
    // otherwise the boot screen could not appear at all.
    if (proxy.hang && req.url?.startsWith('/api.php')) {
      held.push(res);
      req.resume();
      return;
    }
    const forward = request(
      { host: upstream.hostname, port: upstream.port, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    // The answer's headers may already be out when the upstream fails, so the connection is
    // dropped instead of sending a status. Without a listener the error event would end the test
    // process.
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  // Port 0 lets the system pick a free port, which is why the url can be filled in only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  proxy.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  // Kept before the property is replaced below; calling proxy.close inside its own replacement
  // would recurse without end.
  const close = proxy.close;
  proxy.close = () => {
    // A server's close waits for its open connections, and the held responses would never finish
    // by themselves.
    held.forEach((res) => res.destroy());
    server.closeAllConnections();
    return close();
  };
  return proxy;
}

test.describe('a server that hangs at start-up', () => {
  const LIGHT = 'rgb(168, 72, 73)';
  const DARK = 'rgb(46, 28, 28)';
  // With nothing stored the device's scheme decides the shade; a stored theme wins over it, so a
  // dark device with ThemeMode.light expects LIGHT.
  const looks = [
    { colorScheme: 'light', stored: null, shade: LIGHT },
    { colorScheme: 'dark', stored: null, shade: DARK },
    { colorScheme: 'dark', stored: 'ThemeMode.light', shade: LIGHT },
    { colorScheme: 'light', stored: 'ThemeMode.dark', shade: DARK },
  ] as const;
  for (const { colorScheme, stored, shade } of looks) {
    test(`device ${colorScheme}, stored ${stored ?? 'nothing'}: the boot screen shows the mark and a spinner, then the cached home comes within the limit`, async ({
      page,
      server,
    }) => {
      const proxy = await startHangingProxy(server.url);
      try {
        await page.emulateMedia({ colorScheme });
        await page.goto(proxy.url);
        await atHome(page);
        await expect(visiblePage(page).locator('.qissa-tile')).not.toHaveCount(0);

        if (stored) await page.evaluate((mode) => localStorage.setItem('CapacitorStorage.themeMode', mode), stored);
        proxy.hang = true;
        await page.reload();
        const boot = page.locator('#boot-screen');
        await expect(boot.locator('img')).toBeVisible();
        await expect(boot.getByRole('progressbar')).toBeVisible();
        const background = await boot.evaluate((element) => getComputedStyle(element).backgroundImage);
        expect(background).toContain(shade);

        await expect(page.getByRole('tablist')).toBeVisible({ timeout: START_UP_WAIT_MS });
        await expect(visiblePage(page).locator('.qissa-tile')).not.toHaveCount(0);
        // Proves that the reload did send API requests into the hang; otherwise the test could
        // pass without meeting it.
        expect(proxy.held.length).toBeGreaterThan(0);
      } finally {
        await proxy.close();
      }
    });
  }
});
