import { createRoot } from 'react-dom/client';
import './app.css';
import { KelmoraApp } from './kelmora_app';
import { styleStatusBar } from './platform/status_bar';

createRoot(document.getElementById('root')!).render(<KelmoraApp />);
void styleStatusBar();
