import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';

const devServer = process.env.DEVSERVER_URL ?? 'http://127.0.0.1:8787';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    // changeOrigin false keeps the browser's Host, so the stand-in returns picture addresses on the page's origin.
    proxy: {
      '/api': { target: devServer, changeOrigin: false },
      '/uploads': { target: devServer, changeOrigin: false },
      '/media/': { target: devServer, changeOrigin: false },
      '/ws/geocoder': { target: devServer, changeOrigin: false },
      '/user_agreement.html': { target: devServer, changeOrigin: false },
      '/privacy_policy.html': { target: devServer, changeOrigin: false },
      // The IM service's WebSocket; exact path, so asset paths starting with "/im" stay with Vite.
      '^/im(\\?.*)?$': { target: devServer, changeOrigin: false, ws: true },
    },
  },
  // Source maps only in development builds (`vite build --mode development`); none ship to users.
  build: { outDir: 'dist', sourcemap: mode === 'development' },
}));
