import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { checkServiceBase } from './src/http/service_base.ts';

export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode === 'production') checkServiceBase(process.env.VITE_SERVICE_BASE);
  return {
    // Relative asset paths: the build must work from any folder and from the Android shell.
    base: './',
    plugins: [react()],
    build: { target: 'es2022' },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      setupFiles: ['src/test/setup.ts'],
    },
  };
});
