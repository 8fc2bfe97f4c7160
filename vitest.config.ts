import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'assets/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Asia/Shanghai' },
    // The game logs freely; a green run stays short, and a failing test still shows its own console.
    // `--silent=false` brings every line back.
    silent: 'passed-only',
  },
});
