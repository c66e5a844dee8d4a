import { createRoot } from 'react-dom/client';
import { startApp } from '@/start-up';

void startApp(createRoot(document.getElementById('root')!));
