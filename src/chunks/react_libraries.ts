// A build entry the app never loads. It shares React with the app's entry, so the bundler gives
// React a file of its own (vite.config.ts says why).
export { StrictMode } from 'react';
export { createRoot } from 'react-dom/client';
