import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher, setUrlLauncher } from '#/platform/urlLauncher';
import { HtmlBody } from './HtmlBody';
import { isHtml } from './isHtml';
import { sanitizeHtml } from './sanitize';

// A handler that runs marks the page, so a test can tell.
const mark = (name: string) => `document.documentElement.setAttribute('data-ran-${name}', '1')`;
const marks = () =>
  [...document.documentElement.attributes].map((a) => a.name).filter((n) => n.startsWith('data-ran-'));
const tick = () => new Promise((r) => setTimeout(r, 50));

afterEach(() => {
  for (const name of marks()) document.documentElement.removeAttribute(name);
});

describe('isHtml', () => {
  it.each([
    ['', false],
    ['Hola, bienvenido', false],
    ['Precio &amp; condiciones &lt;b&gt;', false],
    ['Un texto con <b>negrita</b>', true],
    ['línea<br>otra', true],
    ['<p>párrafo</p>', true],
  ])('%j -> %s', (text, expected) => {
    expect(isHtml(text)).toBe(expected);
  });

  it('runs none of the handlers of the text it looks at', async () => {
    const payload = `<img src="x" onerror="${mark('img')}"><details open ontoggle="${mark('toggle')}"></details>`;
    expect(isHtml(payload)).toBe(true);
    await tick();
    expect(marks()).toEqual([]);
  });
});

describe('sanitizeHtml', () => {
  it.each([
    ['<p>hola</p><script>alert(1)</script>', '<script'],
    [`<img src="x" onerror="${mark('a')}">`, 'onerror'],
    [`<b onclick="${mark('b')}">x</b>`, 'onclick'],
    ['<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', 'avascript'],
    ['<iframe src="https://example.com"></iframe>', '<iframe'],
    ['<style>body{display:none}</style><p>x</p>', '<style'],
    ['<form action="https://example.com"><button>ir</button></form>', '<form'],
    ['<a href="https://example.com" target="_top">x</a>', 'target'],
    ['<svg><a xlink:href="javascript:alert(1)">x</a></svg>', 'javascript:'],
    ['<a href="java&#x09;script:alert(1)">x</a>', 'script:'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', 'data:'],
    ['<svg onload="alert(1)"><script>alert(1)</script></svg>', 'onload'],
    ['<svg><foreignObject><img src="x" onerror="alert(1)"></foreignObject></svg>', 'onerror'],
    ['<svg><animate attributeName="href" to="javascript:alert(1)"/></svg>', 'javascript:'],
    ['<iframe srcdoc="<script>alert(1)</script>"></iframe>', 'srcdoc'],
    ['<object data="https://example.com/x"></object><embed src="https://example.com/x">', 'example.com'],
    ['<button formaction="https://example.com">ir</button>', 'formaction'],
    ['<button form="login" formmethod="post">ir</button>', 'form='],
    ['<base href="https://example.com/">', '<base'],
    ['<meta http-equiv="refresh" content="0;url=https://example.com">', 'refresh'],
    ['<map name="m"><area href="javascript:alert(1)"></map>', 'javascript:'],
  ])('%s loses %s', (html, dangerous) => {
    expect(sanitizeHtml(html).toLowerCase()).not.toContain(dangerous.toLowerCase());
  });

  it('keeps the markup and the in-app link attributes', () => {
    const clean = sanitizeHtml('<p><b>Hola</b> <a href="register" count-pop="2">Regístrate</a></p>');
    expect(clean).toBe('<p><b>Hola</b> <a href="register" count-pop="2">Regístrate</a></p>');
  });

  it('renders nothing that runs once the HTML is shown', async () => {
    render(
      <HtmlBody html={`<p>x</p><img src="x" onerror="${mark('shown')}"><script>${mark('s')}</script>`} />,
    );
    await tick();
    expect(marks()).toEqual([]);
  });
});

describe('HtmlBody links', () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
  });
  afterEach(() => setUrlLauncher());

  const tap = async (href: string) => {
    render(<HtmlBody html={`<p><a href="${href}">enlace</a></p>`} />);
    // fireEvent answers false when the default (following the link) was prevented.
    const followed = fireEvent.click(screen.getByText('enlace'));
    await tick();
    return followed;
  };

  it.each([
    ['https://example.com/promo', 'browser'],
    ['http://example.com/a?b=1', 'browser'],
    ['tel:+51999888777', 'browser'],
    ['mailto:ayuda@example.com', 'browser'],
  ])('%s opens outside the app (%s when no application takes it)', async (href, by) => {
    expect(await tap(href)).toBe(false);
    expect(launcher.opened).toEqual([{ url: new URL(href).href, by }]);
  });

  it('prefers an application that takes the link', async () => {
    launcher.externalApps.add('https://example.com/video');
    await tap('https://example.com/video');
    expect(launcher.opened).toEqual([{ url: 'https://example.com/video', by: 'app' }]);
  });

  it.each(['javascript:alert(1)', 'ftp://example.com/a', 'register', 'file:///etc/passwd', ''])(
    '%j opens nothing and the page stays',
    async (href) => {
      expect(await tap(href)).toBe(false);
      expect(launcher.opened).toEqual([]);
    },
  );
});
