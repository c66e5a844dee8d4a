import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Screens load parts of their code on first use; on a busy machine that can take over a second.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());
