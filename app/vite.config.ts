/*
 * Gathers the `QISSA_` variables, cuts them down to a fixed list of names with defaults, and
 * inlines the result into the bundle as `__QISSA_SETTINGS__`. The folder above this one supplies
 * the env files, and package.json the fallback build number. The port stays out of the bundle and
 * only tells the dev server where to forward API and media requests.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { contentSecurityPolicyPlugin } from './vite_plugins/content_security_policy.ts';
import { offlineAppPlugin } from './vite_plugins/offline_app.ts';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const appPackage = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  qissaBuildNumber: string;
};

// Only the app's own settings reach the bundle; server settings (database path, port) stay out.
const APP_SETTINGS = [
  'QISSA_API_KEY',
  'QISSA_API_BASE',
  'QISSA_CONNECTIVITY_HOST',
  'QISSA_NOVEL_LINK_BASE',
  'QISSA_DEFAULT_LOGO_URL',
  'QISSA_BUILD_NUMBER',
] as const;

export default defineConfig(({ mode }) => {
  // Spread last, so a non-empty variable of the process wins over the same name in an env file.
  const env = { ...loadEnv(mode, repoRoot, 'QISSA_'), ...pickDefined(process.env) };
  const settings = Object.fromEntries(APP_SETTINGS.map((name) => [name, env[name] ?? '']));
  // `||=` lets an empty value take the default too, not only a missing one.
  settings.QISSA_BUILD_NUMBER ||= appPackage.qissaBuildNumber;
  settings.QISSA_NOVEL_LINK_BASE ||= 'http://localhost:8080/';
  const apiTarget = `http://127.0.0.1:${env.QISSA_PORT || '8080'}`;

  return {
    plugins: [react(), contentSecurityPolicyPlugin(settings.QISSA_API_BASE ?? ''), offlineAppPlugin()],
    define: { __QISSA_SETTINGS__: JSON.stringify(settings) },
    server: { proxy: { '/api.php': apiTarget, '/media': apiTarget } },
    build: {
      target: 'es2020',
      rolldownOptions: {
        // Ionic marks every component module as having side effects; only its own
        // component registrations really do.
        treeshake: { moduleSideEffects: (id: string) => !/@ionic\/core\/components\//.test(id) },
      },
    },
  };
});

function pickDefined(source: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(source).filter((entry): entry is [string, string] => entry[0].startsWith('QISSA_') && !!entry[1]),
  );
}
