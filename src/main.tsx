import { createRoot } from 'react-dom/client';
import { startApp } from './app/start-up';

void startApp(createRoot(document.getElementById('root')!));
