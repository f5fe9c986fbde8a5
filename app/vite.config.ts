import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's packages declare no side-effect-free modules; without this rule every Ionic component is kept in the
// bundle. CSS must stay first, or Ionic's stylesheets are dropped.
export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [
          { test: /\.css$/, sideEffects: true },
          { test: /node_modules\/@ionic\/(core\/components|react)\//, sideEffects: false },
        ],
      },
    },
  },
  server: { port: 5173 },
});
