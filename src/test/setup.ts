import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setClock } from '#/core/state/clock';

// Screens load their code when first opened: on a busy machine that can take longer than a second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  setClock();
});
