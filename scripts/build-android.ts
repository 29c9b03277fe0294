// Builds the Android export (Hermes bytecode) in dist-android/, or ANDROID_OUTPUT_DIR.
import { spawnSync } from 'node:child_process';

import { bundleEnv } from './bundleEnv';

const result = spawnSync(
  'npx',
  [
    'expo',
    'export',
    '--platform',
    'android',
    '--output-dir',
    process.env.ANDROID_OUTPUT_DIR ?? 'dist-android',
    '--clear',
  ],
  { stdio: 'inherit', env: { ...process.env, ...bundleEnv } },
);
process.exit(result.status ?? 1);
