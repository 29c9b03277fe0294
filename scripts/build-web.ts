// Builds the web export (in dist/, or WEB_OUTPUT_DIR) pointed at the development server: its
// backend (which also answers the vehicle pictures) and its news search. Settings already in the
// environment win; the bundle settings come from .env.
import { spawnSync } from 'node:child_process';

import { devServerOrigin } from '../devserver/devSettings';

const env: NodeJS.ProcessEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `${devServerOrigin}/api`,
  EXPO_PUBLIC_NEWS_BASE_URL: process.env.EXPO_PUBLIC_NEWS_BASE_URL ?? devServerOrigin,
};

const result = spawnSync(
  'npx',
  [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    process.env.WEB_OUTPUT_DIR ?? 'dist',
    '--clear',
    // For reading what the bundle is made of; kept out of the default build.
    ...(process.env.WEB_SOURCE_MAPS === '1' ? ['--source-maps'] : []),
  ],
  { stdio: 'inherit', env },
);
process.exit(result.status ?? 1);
