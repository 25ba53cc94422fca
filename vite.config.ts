import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Ionic's component modules carry no side-effect marks; without this rule every component is bundled.
const ionicComponent = /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/;

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    rollupOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
