// First, so that the chunk importer is there before any code can ask for a chunk.
import './platform/chunk_import';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import './app.css';
import { HISTORY_KEY, KEPT_LIST_KEY } from './constant/stored_keys';
import { KelmoraApp } from './kelmora_app';
import { setRoomRules } from './platform/prefs';
import { styleStatusBar } from './platform/status_bar';

// Before anything opens the store: of all that the app keeps, only the last product list (which can
// be fetched again) may go, and then the browsing history may shrink.
setRoomRules({ droppedFirst: KEPT_LIST_KEY, yielding: HISTORY_KEY });

// The document already shows the splash, so the app's first render need not hurry: as a transition
// it yields to the browser every few milliseconds instead of holding it for one long task.
startTransition(() => createRoot(document.getElementById('root')!).render(<KelmoraApp />));
void styleStatusBar();
