/*
 * Tests the small widgets through the rendered DOM: who owns the state of a check row and a text
 * field, which version text each build shows, and which picture `PhotoBox` chooses.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBuildSettingsForTest } from '#/core/env';
import { CheckRow } from './CheckRow';
import { ObscurableTextField, digitsOnly, lengthLimit } from './ObscurableTextField';
import { PhotoBox } from './PhotoBox';
import { versionText } from './VersionLabel';

// The version cases change build settings shared by the whole module, so they are set again after
// each test.
afterEach(() => setBuildSettingsForTest());

it('CheckRow only reports the wished value; its owner decides', () => {
  const onChanged = vi.fn();
  render(<CheckRow selected={false} onChanged={onChanged} label={<span>Recordar cuenta</span>} />);
  fireEvent.click(screen.getByText('Recordar cuenta'));
  fireEvent.click(screen.getByText('Recordar cuenta'));
  // Both clicks report true because `selected` stays false: nothing feeds the answer back, so each
  // call is `!false`.
  expect(onChanged.mock.calls).toEqual([[true], [true]]);
  expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
});

describe('ObscurableTextField', () => {
  // Keeps the text as a real owner would. `digitsOnly` runs before the limit, so refused letters
  // do not use up the 8 places.
  function Owner({ obscure = false, readOnly = false }: { obscure?: boolean; readOnly?: boolean }) {
    const [value, setValue] = useState('');
    return (
      <ObscurableTextField
        label="DNI"
        value={value}
        onChanged={setValue}
        obscure={obscure}
        readOnly={readOnly}
        inputFormatters={[digitsOnly, lengthLimit(8)]}
      />
    );
  }

  // "12a34" loses its letter and fits. "123456789" has 9 digits and the previous text is empty, so
  // `lengthLimit` cuts it to the first 8.
  it.each([
    ['12a34', '1234'],
    ['123456789', '12345678'],
  ])('typing %s keeps %s', (typed, kept) => {
    render(<Owner />);
    const input = screen.getByLabelText<HTMLInputElement>('DNI');
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(kept);
  });

  it('obscures as a password field and refuses changes when read-only', () => {
    render(<Owner obscure readOnly />);
    const input = screen.getByLabelText<HTMLInputElement>('DNI');
    expect(input.type).toBe('password');
    // A fired event reaches the handler even on a read-only input, so this exercises the
    // component's own `readOnly` check.
    fireEvent.change(input, { target: { value: '42' } });
    expect(input.value).toBe('');
  });
});

it.each([
  ['PROD', 'Versión 9.9.9'],
  ['QA', 'Versión 5.13.1 - QA'],
  ['DEV', 'Versión 5.13.1 - DEV'],
])('the version label of a %s build reads %s', (appEnv, text) => {
  setBuildSettingsForTest({ appEnv });
  // "9.9.9" shows up for PROD alone; the other builds take their number from the settings.
  expect(versionText('9.9.9')).toBe(text);
});

describe('PhotoBox', () => {
  // Looked up by tag, since an empty `alt` removes the image role; null means no picture is
  // rendered.
  const picture = () => document.querySelector('img')?.getAttribute('src') ?? null;

  it.each([
    [{}, null],
    [{ path: 'blob:http://localhost/foto' }, 'blob:http://localhost/foto'],
    [
      { url: 'https://example.com/perfil.jpg', path: 'blob:http://localhost/foto' },
      'https://example.com/perfil.jpg',
    ],
  ])('%j shows the picture %s over the camera glyph', (props, src) => {
    const { container } = render(<PhotoBox {...props} />);
    // With both given, `url` wins over `path`.
    expect(picture()).toBe(src);
    expect(container.querySelector('.material-icons')?.textContent).toBe('photo_camera');
  });

  it('a picture that cannot be loaded leaves the empty frame', () => {
    render(<PhotoBox url="https://example.com/roto.jpg" />);
    // The test DOM loads no images, so the failure is fired by hand.
    fireEvent.error(document.querySelector('img')!);
    expect(picture()).toBeNull();
  });
});
