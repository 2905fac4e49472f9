// The baseline of the Lighthouse benchmark: a Vite + React hello world.
import { createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    createElement(StrictMode, null, createElement('h1', null, 'Hello, world')),
  );
