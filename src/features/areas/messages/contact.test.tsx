/*
 * Tests the contact data, the contact screen and its send-message dialog against the replies held
 * by the shared test bed. A test stores a reply under a method-and-path key, opens the screen
 * through the navigator, then reads the page, the requests sent and the addresses handed to the
 * launcher. The reply for the contact load has to be in place before the screen opens, because
 * opening starts the load. The dialog tests build on an opened contact screen, so their event
 * lists begin with the screen's own event.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiContext } from '#/core/api';
import { answer } from '#/core/api/testing';
import { navigator } from '#/ui/nav';
import { ContactNotifier } from './ContactNotifier';
import { ContactInfo, telAddress } from './models';
import { openContactScreen } from './openContactScreen';
import { json, mountNavigator, settle, viewTestBed, type Reply } from './testing';

/**
 * The same key serves twice: to set the reply in the test bed and to pick the matching requests
 * out of those sent.
 */
const CONTACT = 'GET /api/contact/';
const INBOX = 'POST /api/inbox/';
const bed = viewTestBed();

/**
 * The central number shares its text with a remark, while the two lists hold a line, a name and a
 * number in that order. The three numbers differ in shape on purpose: brackets and a hyphen,
 * spaces, and a star code with a hash.
 */
const fixture = {
  central: ['Central de atención', '(01)615-7070 opción 2'],
  central_help: 'De 8:00 a. m. a 8:00 p. m.',
  supervisor: ['Supervisora de zona', 'María Quispe', '987 654 321'],
  help: 'Tu primer canal de comunicación',
  regional: ['Jefe regional', 'Carlos Mendoza', '*555#'],
};

function events(): string[] {
  return bed.backend.to('POST /api/tracking/').map((r) => (r.body as { event: string }).event);
}

/**
 * Stores the reply first, then mounts and opens. The heading shows that the route is up, and
 * settling afterwards lets the load end, so callers can assert on the final view. The void keeps
 * the act callback from returning a promise, which leaves act synchronous.
 */
async function openContact(reply: Reply = json(fixture)) {
  bed.backend.replies[CONTACT] = reply;
  mountNavigator(bed.scope);
  act(() => void openContactScreen());
  await screen.findByRole('heading', { name: 'Contacto' });
  await settle();
}

describe('ContactInfo', () => {
  // The second entry splits at its first space: what stands before it is the number, the rest is
  // the text, later spaces included. Without a space the whole entry is the number and the text is
  // empty; without a second entry the number is null but the text is still an empty string.
  it.each([
    [['Central', '(01)615-7070 opción 2, lunes a sábado'], '(01)615-7070', 'opción 2, lunes a sábado'],
    [['Central', '6157070'], '6157070', ''],
    [['Central'], null, ''],
    [null, null, ''],
  ])('central %j: number %j, text %j', (central, number, text) => {
    const info = new ContactInfo(central ? { central } : {});
    expect([info.centralNumber, info.centralText]).toEqual([number, text]);
  });

  // The 7 turns into an empty string instead of being dropped, so the name keeps index 2 and does
  // not slide into another role. A value of the wrong type gives null for that field alone, and
  // hasData stays true because an answer did come.
  it('reads lists of texts, other items as empty, and nothing around no answer', () => {
    const info = new ContactInfo({ supervisor: ['Línea', 7, 'Nombre'], regional: 'x', help: 3 });
    expect([info.supervisor, info.regional, info.help, info.hasData]).toEqual([
      ['Línea', '', 'Nombre'],
      null,
      null,
      true,
    ]);
    expect(new ContactInfo(null).hasData).toBe(false);
  });

  // Spaces, brackets and hyphens go, while a leading plus and the star stay. The hash becomes %23,
  // since a bare # would start a fragment in the address. Text with nothing to dial gives null,
  // not an empty tel: address.
  it.each([
    ['(01) 615-7070', 'tel:016157070'],
    ['+51 987 654 321', 'tel:+51987654321'],
    ['*555#', 'tel:*555%23'],
    ['llamar', null],
    ['', null],
  ])('the dialler address of %j is %j', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });
});

describe('ContactScreen', () => {
  it('shows central, supervisor and regional in order, with help on a tap and numbers that dial', async () => {
    await openContact();
    expect(events()).toEqual(['ContactScreen']);
    // The query returns elements in document order, so one comparison checks both what is shown
    // and its order. Names and labels are found by their inline font weight: a change of weight in
    // the screen changes this list. The app bar is left out to keep its title from being counted.
    const texts = [
      ...document.querySelectorAll(
        '.contact-phone, [style*="font-weight: 500"], [style*="font-weight: 700"]',
      ),
    ]
      .filter((e) => !e.closest('.app-bar'))
      .map((e) => e.textContent);
    expect(texts).toEqual([
      'Central de atención',
      '(01)615-7070',
      'Supervisor',
      'María Quispe',
      '987 654 321',
      'Carlos Mendoza',
      '*555#',
    ]);
    expect(screen.getByText('opción 2')).toBeTruthy();
    expect(screen.getByText('Supervisora de zona')).toBeTruthy();
    const helps = screen.getAllByRole('button', { name: 'Ayuda' });
    // The two icons belong to central_help and help; the regional contact brings no help text. The
    // first tap on the central one opens its tooltip and the second closes it.
    expect(helps).toHaveLength(2);
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.click(helps[0]!);
    expect(screen.getByRole('tooltip').textContent).toBe('De 8:00 a. m. a 8:00 p. m.');
    fireEvent.click(helps[0]!);
    expect(screen.queryByRole('tooltip')).toBeNull();

    for (const number of ['(01)615-7070', '987 654 321', '*555#'])
      fireEvent.click(screen.getByRole('button', { name: number }));
    await settle();
    expect(bed.launcher.opened.map((o) => o.url)).toEqual(['tel:016157070', 'tel:987654321', 'tel:*555%23']);
  });

  it('without help texts shows no help icons', async () => {
    // Covers both ways a help text can be absent, null and undefined.
    await openContact(json({ ...fixture, central_help: null, help: undefined }));
    expect(screen.queryByRole('button', { name: 'Ayuda' })).toBeNull();
  });

  it('with short or missing lists shows what there is and offers no call without a number', async () => {
    // Here central lacks its number entry, supervisor lacks name and number, and regional is
    // missing altogether. Each gap drops its own part, and the button that opens the message
    // dialog remains.
    await openContact(json({ central: ['Central'], supervisor: ['Solo la línea'] }));
    expect(screen.getByText('Central')).toBeTruthy();
    expect(screen.getByText('Solo la línea')).toBeTruthy();
    expect(document.querySelectorAll('.contact-phone')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '¿Tienes alguna duda?' })).toBeTruthy();
  });

  it.each([
    ['no answer', json({ detail: 'x' }, 500)],
    ['an answer that is not an object', json(['x'])],
  ])('with %s says there is no information', async (_, reply) => {
    await openContact(reply);
    expect(screen.getByText('No hay información disponible.')).toBeTruthy();
  });

  it('an error inside the load shows that there is no information instead of waiting for ever', async () => {
    // The spy sits on the prototype because the screen makes its own holder, which the test cannot
    // reach, and it must be set before the screen opens.
    vi.spyOn(ContactNotifier.prototype, 'load').mockRejectedValue(new Error('roto'));
    await openContact();
    expect(screen.getByText('No hay información disponible.')).toBeTruthy();
  });

  it('passes an error of the load on, leaving the contact as it was, and loads only what is missing', async () => {
    bed.backend.replies[CONTACT] = json(fixture);
    const holder = new ContactNotifier();
    await holder.loadIfMissing();
    const loaded = holder.contact;
    await holder.loadIfMissing();
    // Identity is compared, not content: a second load would build a new ContactInfo and fail here
    // even with equal data.
    expect(holder.contact).toBe(loaded);
    expect(bed.backend.to(CONTACT)).toHaveLength(1);
    // Without a backend context the call itself throws.
    ApiContext.instances.clear();
    await expect(holder.load()).rejects.toThrow('No se pudo cargar el contacto');
    expect(holder.contact).toBe(loaded);
  });

  it('a fresh holder per opening loads the contact each time', async () => {
    await openContact();
    act(() => navigator().pop());
    act(() => void openContactScreen());
    await screen.findByRole('heading', { name: 'Contacto' });
    await settle();
    // One request per opening, so nothing is kept from the screen that was popped.
    expect(bed.backend.to(CONTACT)).toHaveLength(2);
  });
});

describe('SendMessageDialog', () => {
  async function openDialog() {
    await openContact();
    fireEvent.click(screen.getByRole('button', { name: '¿Tienes alguna duda?' }));
    await screen.findByRole('dialog', { name: 'Enviar mensaje' });
    expect(events()).toEqual(['ContactScreen', 'ContantDialog']);
    return screen.getByRole('textbox', { name: 'Mensaje' });
  }

  // The post is followed by further asynchronous steps, such as the event and the close, or the
  // connection check when no status came. The second settle gives them time to finish.
  const send = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    await settle();
    await settle();
  };

  it('shows the note, the field and the close icon, which closes without sending', async () => {
    const field = await openDialog();
    expect(
      screen.getByText('Recuerda que el primer canal de comunicación es con tu supervisor'),
    ).toBeTruthy();
    expect(field.getAttribute('placeholder')).toBe('Enviar mensaje:');
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(bed.backend.to(INBOX)).toHaveLength(0);
  });

  // Both texts are empty once trimmed, so no request goes out and the dialog stays open.
  it.each([[''], ['   \n ']])('with %j does nothing', async (text) => {
    const field = await openDialog();
    fireEvent.change(field, { target: { value: text } });
    await send();
    expect(bed.backend.to(INBOX)).toHaveLength(0);
    expect(screen.getByRole('dialog', { name: 'Enviar mensaje' })).toBeTruthy();
  });

  // sendInboxMessage judges by the status alone, so an empty body or an HTML page with a status
  // from 200 to 299 must not turn a delivery into a failure.
  it.each([
    ['201 with JSON', json({ id: 1 }, 201)],
    ['201 with an empty body', async () => answer(201, '')],
    ['200 as HTML', async () => answer(200, '<html>ok</html>', 'text/html')],
  ])(
    'a %s answer counts as delivered: the trimmed text goes, then the event, then it closes',
    async (_, reply) => {
      bed.backend.replies[INBOX] = reply;
      const field = await openDialog();
      fireEvent.change(field, { target: { value: '  hola ' } });
      await send();
      expect(bed.backend.to(INBOX).map((r) => [r.body, r.headers['content-type']])).toEqual([
        [{ content: 'hola' }, 'application/json; charset=utf-8'],
      ]);
      expect(events()).toEqual(['ContactScreen', 'ContantDialog', 'Message sent']);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  // A 500 or 400 gives a status outside 200 to 299, hence the service line; the body's own message
  // is not shown. Offline leaves the status null, and the connection check then picks the other
  // line.
  it.each([
    ['500', 'Servicio no disponible.', () => (bed.backend.replies[INBOX] = json({ detail: 'x' }, 500))],
    ['400', 'Servicio no disponible.', () => (bed.backend.replies[INBOX] = json({ message: 'x' }, 400))],
    ['offline', 'Sin conexión a internet', () => (bed.backend.connectivity.type = 'none')],
  ])('%s keeps the dialog and its text and says "%s"', async (_, line, arrange) => {
    const field = await openDialog();
    fireEvent.change(field, { target: { value: 'Necesito ayuda' } });
    // Runs after the dialog is open, because the contact load before it needs a working
    // connection.
    arrange();
    await send();
    const dialog = screen.getByRole('dialog', { name: 'Enviar mensaje' });
    expect(within(dialog).getByRole('alert').textContent).toBe(line);
    // The typed text must survive a failure, so the agent can send it again without retyping.
    expect((field as HTMLTextAreaElement).value).toBe('Necesito ayuda');
    expect(events()).not.toContain('Message sent');
  });
});
