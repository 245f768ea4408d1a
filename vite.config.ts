import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';

const devServer = process.env.DEVSERVER_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    proxy: {
      '/api': devServer,
      '/uploads': devServer,
      '/user_agreement.html': devServer,
      '/privacy_policy.html': devServer,
    },
  },
  build: { outDir: 'dist', sourcemap: true },
});
