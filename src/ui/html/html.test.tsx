/*
 * Tests how a text is told apart from HTML, what the sanitizer drops or keeps, and what a tap on a
 * link in the rendered result does. Handler payloads report through the page itself: code that
 * runs sets a data-ran- attribute on the root element, so an empty list of marks after a short
 * wait means none of them ran. The marks outlive a single test because the root element is shared,
 * hence the cleanup after each one. The link tests swap in a fake launcher, tap a rendered anchor,
 * and read back both what was opened and whether the browser was allowed to follow the link.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher, setUrlLauncher } from '#/platform/urlLauncher';
import { HtmlBody } from './HtmlBody';
import { isHtml } from './isHtml';
import { sanitizeHtml } from './sanitize';

// A handler that runs marks the page, so a test can tell.
const mark = (name: string) => `document.documentElement.setAttribute('data-ran-${name}', '1')`;
/**
 * Reads the names back from the root element. Spreading the live attribute map first gives a plain
 * array, so a caller may remove attributes while looping over the result without skipping any.
 */
const marks = () =>
  [...document.documentElement.attributes].map((a) => a.name).filter((n) => n.startsWith('data-ran-'));
/**
 * Image errors, toggle events and promise chains finish after the current code has returned.
 * Checking at once would pass even if a handler were about to run, so tests wait 50 ms before they
 * look.
 */
const tick = () => new Promise((r) => setTimeout(r, 50));

afterEach(() => {
  for (const name of marks()) document.documentElement.removeAttribute(name);
});

describe('isHtml', () => {
  // The entity row marks the boundary: a text holding only `&amp;` or `&lt;b&gt;` is plain text,
  // since the tag in it is escaped, while a lone `<br>` is enough to count as HTML.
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
    // Neither handler needs a tap: a broken image raises error by itself, and a details element
    // that starts open raises toggle. The code built by `mark` uses single quotes only, which lets
    // it sit inside a double-quoted attribute.
    const payload = `<img src="x" onerror="${mark('img')}"><details open ontoggle="${mark('toggle')}"></details>`;
    expect(isHtml(payload)).toBe(true);
    await tick();
    expect(marks()).toEqual([]);
  });
});

describe('sanitizeHtml', () => {
  // Each row pairs an input with a fragment that must be gone from the output. The fragment is
  // only a probe: these rows say nothing about what remains, which the exact comparisons further
  // down cover. A new row needs a fragment that does occur in its input, or in what the input
  // decodes to, otherwise it passes without testing anything.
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
    // Top-layer tricks: content lifted over the whole app.
    ['<div popover id="p">Sesión expirada</div>', 'popover'],
    ['<button popovertarget="p" popovertargetaction="show">Continuar</button>', 'popovertarget'],
    ['<a href="#" popovertarget="p">Continuar</a>', 'popovertarget'],
    ['<button command="show-modal" commandfor="d">Ver</button><dialog id="d">x</dialog>', 'command'],
    ['<button command="show-modal" commandfor="d">Ver</button>', '<button'],
    ['<dialog open>Sesión expirada</dialog>', '<dialog'],
    ['<a href="https://example.com" interestfor="p">x</a>', 'interestfor'],
    ['<input type="password" name="clave"><select><option>1</option></select><textarea></textarea>', 'name='],
    ['<input type="text" autofocus>', '<input'],
    ['<select><option>1</option></select>', '<select'],
    ['<textarea>x</textarea>', '<textarea'],
    ['<label for="clave">Clave</label>', 'for='],
    ['<p id="root">x</p>', 'id='],
    ['<img name="cookie" src="x.png">', 'name='],
    ['<details open><summary>x</summary></details>', '<details'],
    ['<p data-cover="1" aria-hidden="true">x</p>', 'data-cover'],
    ['<p aria-hidden="true">x</p>', 'aria-'],
    ['<p class="app-bar">x</p>', 'class='],
    ['<p tabindex="1" contenteditable="true">x</p>', 'tabindex'],
    ['<a href="register" target="_blank" rel="opener">x</a>', 'rel='],
    ['<img src="x.png" srcset="https://example.com/a.png 2x">', 'srcset'],
    ['<video src="v.mp4" autoplay onplay="alert(1)"></video>', 'autoplay'],
    // Inline styles that would load something.
    ['<p style="background:url(https://example.com/t.png)">x</p>', 'example.com'],
    ['<p style="background:URL( \'https://example.com/t.png\' )">x</p>', 'example.com'],
    ['<p style="background:u\\72l(https://example.com/t.png)">x</p>', 'example.com'],
    ['<p style="background:u/**/rl(https://example.com/t.png)">x</p>', 'example.com'],
    ['<p style="background-image:image-set(\'https://example.com/t.png\' 1x)">x</p>', 'example.com'],
    ['<p style="background-image:-webkit-image-set(\'https://example.com/t.png\' 1x)">x</p>', 'example.com'],
    ['<p style="width:expression(alert(1))">x</p>', 'expression'],
  ])('%s loses %s', (html, dangerous) => {
    // Both sides are lowercased, so a scheme written as `JaVaScRiPt:` cannot slip past the check
    // through its spelling.
    expect(sanitizeHtml(html).toLowerCase()).not.toContain(dangerous.toLowerCase());
  });

  // The comparison is on the exact string, so inputs are written the way a DOM serializes them:
  // double-quoted attributes, `<br>` without a slash, an explicit tbody. Another spelling of the
  // same markup could fail here although nothing was dropped.
  it.each([
    ['<p><b>Hola</b> <i>y</i> <u>adiós</u></p><br><hr>'],
    ['<h2>Título</h2><ul><li>uno</li></ul><ol><li>dos</li></ol>'],
    [
      '<table><tbody><tr><th colspan="2">A</th></tr><tr><td rowspan="2" width="50">1</td></tr></tbody></table>',
    ],
    ['<img src="https://example.com/a.png" alt="foto" width="100" height="50">'],
    ['<img src="data:image/png;base64,iVBORw0KGgo=" alt="">'],
    [
      '<video src="/media/v.mp4" poster="/media/v.png"><source src="/media/v.webm" type="video/webm"></video>',
    ],
    ['<p style="color: red; font-weight: bold; position: fixed;">rojo</p>'],
    ['<a href="https://example.com/promo">promo</a>'],
  ])('keeps %s as it is', (html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  // Attributes are judged per element: `href` stays on a link but goes from a paragraph, and
  // `poster` goes from an image though a video keeps it. Form, button and dialog are unwrapped,
  // leaving their contents. One loading declaration costs the whole style attribute, so
  // `color:red` goes together with the `url(...)` beside it.
  it.each([
    ['<a href="x" src="y.png">x</a>', '<a href="x">x</a>'],
    ['<p href="register" count-pop="2">x</p>', '<p>x</p>'],
    ['<img src="a.png" poster="b.png" type="image/png">', '<img src="a.png">'],
    ['<form><button type="submit" name="b">Enviar</button></form>', 'Enviar'],
    ['<dialog open><p>Sesión expirada</p></dialog>', '<p>Sesión expirada</p>'],
    ['<p style="color:red;background:url(x.png)">x</p>', '<p>x</p>'],
  ])('%s becomes %s', (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('lets through only the listed elements and attributes, whatever it is given', () => {
    // The order of the elements matters for the last check. The first texts are f (figcaption), b
    // (button), p (popover div), d (dialog), l (legend) and l (label), which gives the expected
    // start `fbpdll`. Putting an element with text before these changes that string.
    const kitchenSink =
      '<article id="a" class="c"><section><nav><aside><header><footer><main><figure><figcaption>f' +
      '</figcaption></figure></main></footer></header></aside></nav></section></article>' +
      '<button popovertarget="p">b</button><div popover="manual" id="p" hidden>p</div><dialog open>d</dialog>' +
      '<fieldset><legend>l</legend><label for="i">l</label><input id="i" name="n" value="v" form="f">' +
      '<output for="i">o</output><meter value="1"></meter><progress></progress></fieldset>' +
      '<details open name="g"><summary>s</summary></details><template><p>t</p></template>' +
      '<slot name="s"></slot><math><mi>x</mi></math><svg><circle r="1"/></svg><audio src="a.mp3"></audio>' +
      '<picture><source srcset="a.png"><img src="a.png" loading="lazy" usemap="#m" ismap></picture>' +
      '<p lang="es" dir="rtl" title="t" translate="no" hidden inert draggable="true" spellcheck="false"' +
      ' accesskey="x" autofocus enterkeyhint="go" inputmode="none" is="x-y" part="p" exportparts="p"' +
      ' slot="s" nonce="n" role="alert" itemscope itemprop="p" anchor="p" xml:lang="es">x</p>' +
      '<font color="red" face="x" size="7">f</font><center>c</center><marquee>m</marquee>';
    // The output is parsed again so that elements and attributes can be compared by name instead
    // of by searching the string.
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(kitchenSink);
    const listed = [
      ...['p', 'br', 'hr', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'small'],
      ...['sub', 'sup', 'mark', 'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'dl', 'dt', 'dd'],
      ...['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'colgroup', 'col'],
      ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'a', 'img', 'video', 'source'],
    ];
    // One flat list for all elements; which attribute belongs to which element is covered by the
    // exact comparisons above.
    const attrs = ['style', 'alt', 'width', 'height', 'colspan', 'rowspan', 'href', 'count-pop', 'src'];
    const elements = [...box.querySelectorAll('*')];
    // Filtering down to the unlisted names, rather than testing a boolean, makes a failure print
    // the offending elements.
    expect(elements.map((e) => e.localName).filter((t) => !listed.includes(t))).toEqual([]);
    expect(elements.flatMap((e) => e.getAttributeNames()).filter((a) => !attrs.includes(a))).toEqual([]);
    // The text of what was dropped stays readable.
    expect(box.textContent?.startsWith('fbpdll')).toBe(true);
  });

  // `count-pop` is not a standard attribute and `register` is not a full address, yet both must
  // survive for in-app links.
  it('keeps the markup and the in-app link attributes', () => {
    const clean = sanitizeHtml('<p><b>Hola</b> <a href="register" count-pop="2">Regístrate</a></p>');
    expect(clean).toBe('<p><b>Hola</b> <a href="register" count-pop="2">Regístrate</a></p>');
  });

  // Goes through the component rather than the sanitizer alone, so markup reaching the page by
  // another path would be caught too.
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
  // A fresh fake for each test starts with nothing opened, so the exact lists below hold only that
  // test's links.
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
  });
  afterEach(() => setUrlLauncher());

  // Taps a link and answers whether the browser would have followed it. The address is placed in
  // the markup unescaped, so it must not contain a double quote.
  const tap = async (href: string) => {
    render(<HtmlBody html={`<p><a href="${href}">enlace</a></p>`} />);
    // fireEvent answers false when the default (following the link) was prevented.
    const followed = fireEvent.click(screen.getByText('enlace'));
    // The launcher is asked in awaited steps, so its record is not yet complete when the click
    // returns.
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
    // Comparing the whole list also proves that the link was opened once, not by both an
    // application and the browser.
    expect(launcher.opened).toEqual([{ url: new URL(href).href, by }]);
  });

  it('prefers an application that takes the link', async () => {
    // Registered under the full address, the same string the tapped link carries. With an
    // application taking it, the browser step is not reached.
    launcher.externalApps.add('https://example.com/video');
    await tap('https://example.com/video');
    expect(launcher.opened).toEqual([{ url: 'https://example.com/video', by: 'app' }]);
  });

  // Covers schemes outside the accepted ones as well as `register`, a relative address with no
  // scheme at all.
  it.each(['javascript:alert(1)', 'ftp://example.com/a', 'register', 'file:///etc/passwd', ''])(
    '%j opens nothing and the page stays',
    async (href) => {
      // False means the default was prevented: ignoring a link must still stop the browser from
      // navigating away from the app.
      expect(await tap(href)).toBe(false);
      expect(launcher.opened).toEqual([]);
    },
  );
});
