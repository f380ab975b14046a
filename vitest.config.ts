import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { viteWatPlugin } from './scripts/watModule.mjs';

export default defineConfig({
  plugins: [react(), viteWatPlugin],
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'engine/**/*.test.ts', 'account-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
});
