import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { deliveredFiles } from './scripts/vite/deliveredFiles.ts';

export default defineConfig({
  plugins: [react(), deliveredFiles()],
  envPrefix: 'PURRBOX_',
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'dev/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
