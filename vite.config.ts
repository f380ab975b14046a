import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const outDir = resolve(process.env.DRAVOLT_OUT_DIR ?? 'dist', 'renderer');

export default defineConfig({
  root: resolve('src/renderer'),
  base: './',
  plugins: [react()],
  build: {
    outDir,
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      input: {
        index: resolve('src/renderer/index.html'),
        errorIndex: resolve('src/renderer/errorIndex.html'),
      },
    },
  },
});
