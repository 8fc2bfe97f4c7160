import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser scenarios against the player build in dist. Each file has its own browser and server,
// so files run side by side: one core is left to the rest of the machine, and past four browsers
// they only fight over the cores. Time limits leave room for a loaded machine.
const workers = Math.min(4, Math.max(1, availableParallelism() - 1));

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    env: { TZ: 'Asia/Shanghai' },
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: workers > 1,
    maxWorkers: workers,
    sequence: { concurrent: false },
  },
});
