import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setClock } from '#/core/state/clock';

afterEach(() => {
  cleanup();
  setClock();
});
