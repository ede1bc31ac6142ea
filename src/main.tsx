// First, so that the chunk importer is there before any code can ask for a chunk.
import './platform/chunk_import';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import './app.css';
import { KelmoraApp } from './kelmora_app';
import { styleStatusBar } from './platform/status_bar';

// The document already shows the splash, so the app's first render need not hurry: as a transition
// it yields to the browser every few milliseconds instead of holding it for one long task.
startTransition(() => createRoot(document.getElementById('root')!).render(<KelmoraApp />));
void styleStatusBar();
