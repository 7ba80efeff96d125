/*
 * Answers the sales report requests of the app under development with fixed sample figures. Each
 * handler first looks for a scenario variant under its own method and path, and otherwise returns
 * the normal sample. Only the dates are worked out at request time, from the server's local clock
 * or from the range the client asks for. The amounts are handwritten texts that add up within and
 * across reports, so changing one usually means changing its totals as well. Several samples leave
 * out cells or fields on purpose-shaped uneven rows, which the client has to cope with.
 */
import { json, type DevAnswer, type DevRequest, type Route } from '../http';
import { state } from '../state';

// Sales reports. Amounts travel as ready texts; the app shows them as they come.
// Besides the forced variants of the server, a test may set a report's scenario to "null" (the JSON
// literal null), "status-false" (a statement replaced by its message), "empty" (no commissions) or
// "short" (a settlement with three totals texts and no extras headers).

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local date parts because the dates here are built in local time; toISOString would
 * convert to UTC and could give the neighbouring day.
 */
const iso = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const slash = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;

/**
 * Gives undefined when no scenario is set for the request, and the handlers then fall through to
 * their normal sample.
 */
function variant(req: DevRequest): string | undefined {
  return state.scenario[`${req.method} ${req.path}`];
}

function yesterday(): Date {
  const d = new Date();
  // Day 0 rolls back to the last day of the month before, so this also holds on the first of a
  // month.
  d.setDate(d.getDate() - 1);
  return d;
}

/**
 * A function and not a constant, so the date stays right when the server runs past midnight.
 */
const updatedDetail = () => `Datos actualizados al ${slash(yesterday())}, 11:59 p. m.`;

const stockRows = (): string[][] => [
  ['230417', 'Bodega Santa Rosa', '120', '2,400.00', slash(yesterday())],
  ['230418', 'Bodega Santa Rosa - Anexo', '65', '1,300.00', slash(yesterday())],
];

/**
 * Keyed by the terminal number that stands in the first cell of each stock row; a new stock row
 * needs an entry here to show any books.
 */
const books: Record<string, string[][]> = {
  '230417': [
    ['LB-000981', 'Activo', '02/03/2024'],
    ['LB-000982', 'Activo', '02/03/2024'],
    ['LB-000955', 'Vendido', '18/02/2024'],
  ],
  '230418': [['LB-001204', 'Activo', '09/03/2024']],
};

function stock(req: DevRequest): DevAnswer {
  if (variant(req) === 'null') return json(null);
  // The totals are not computed from the rows: 120 + 65 = 185 and 2,400.00 + 1,300.00 = 3,700.00
  // must be kept in step by hand.
  return json({
    data: stockRows(),
    totals: ['Total', '185', '3,700.00', ''],
    updated_detail: updatedDetail(),
    background_color: '#0d7a3a',
  });
}

function booksOf(req: DevRequest): DevAnswer {
  if (variant(req) === 'null') return json(null);
  const terminal = req.params.terminal ?? '';
  // An unknown terminal is not an error; it gets its own number back with an empty list.
  return json({ terminal, data: books[terminal] ?? [] });
}

/** "yyyy-MM-dd_yyyy-MM-dd" as two dates, or null when it is not that. */
function rangeOf(text: string | null): [Date, Date] | null {
  // Checks the shape only. Date rolls impossible days over, so 2024-02-31 becomes 2 March 2024,
  // and the order of the two dates is not compared.
  const m = /^(\d{4})-(\d{2})-(\d{2})_(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  // Dropping the full match leaves six numbers: "2024-03-01_2024-03-31" gives 2024, 3, 1, 2024, 3,
  // 31. Months lose one because Date counts them from 0.
  const n = m.slice(1).map(Number);
  return [new Date(n[0]!, n[1]! - 1, n[2]!), new Date(n[3]!, n[4]! - 1, n[5]!)];
}

/**
 * Only the date texts follow the requested range; the amounts are the same for any period.
 */
function statement(from: Date, to: Date): Record<string, unknown> {
  // The figures balance. Sales: 9,310.00 + 4,220.50 + 2,870.00 + 1,020.00 + 1,000.00 = 18,420.50,
  // and less prizes of 7,905.20 the net sale is 10,515.30. Debt: 1,250.00 + 10,515.30 - 8,000.00 -
  // 742.35 - 35.10 = 2,987.85. Taking off 120.00 and 85.00 leaves 2,782.85 to deposit. The rz rows
  // have one, two or three cells, so a reader cannot count on an amount being there.
  return {
    status: true,
    date: `Del ${slash(from)} al ${slash(to)}`,
    dates: `${iso(from)}/${iso(to)}`,
    updated_detail: updatedDetail(),
    background_color: '#0d7a3a',
    previous_balance: 'S/ 1,250.00',
    total_sales: 'S/ 18,420.50',
    sales_electronicas: 'S/ 9,310.00',
    sales_instantaneas: 'S/ 4,220.50',
    sales_juegos_virtuales: 'S/ 2,870.00',
    rz_sorvel: [
      ['Sorvel Virtual'],
      ['Sorvel Fútbol', 'S/ 1,020.00'],
      ['Sorvel Carreras', 'S/ 1,000.00', 'x'],
    ],
    total_prizes: 'S/ 7,905.20',
    prizes_electronicas: 'S/ 4,100.00',
    prizes_instantaneas: 'S/ 1,905.20',
    sales_cartevo: 'S/ 1,250.00',
    rz_live_sorvel: [['Sorvel en vivo', 'S/ 650.00'], ['Sorvel Tenis']],
    net_sale: 'S/ 10,515.30',
    deposits: '-S/ 8,000.00',
    fee: '-S/ 742.35',
    adjustment: '-35.10',
    total_debt: 'S/ 2,987.85',
    detail_total_pending: 'S/ 600.00',
    detail: {
      title: 'Convenio de pago',
      headers: ['Cuota', 'Vence', 'Monto', 'Estado'],
      data: [
        ['1', '15/01/2024', 'S/ 300.00', 'Pagada'],
        ['2', '15/02/2024', 'S/ 300.00', 'Pagada'],
        ['3', '15/03/2024', 'S/ 300.00', 'Pendiente'],
        ['4', '15/04/2024', 'S/ 300.00', 'Pendiente'],
      ],
      total_amount: 'S/ 1,200.00',
      total_paid: 'S/ 600.00',
      total_pending: 'S/ 600.00',
    },
    minimum: 'S/ 120.00',
    visa: 'S/ 85.00',
    total_to_deposit: 'S/ 2,782.85',
    where_to_deposit: {
      title: '¿Dónde depositar?',
      content:
        '<p>Deposita el <b>total por depositar</b> en cualquiera de estas cuentas a nombre de la red:</p>' +
        '<ul><li>Banco Nacional: cuenta corriente 191-2345678-0-12</li>' +
        '<li>Banco del Sur: cuenta corriente 0011-0456-0100012345</li></ul>' +
        '<p>Indica tu número de terminal como referencia. ' +
        '<a href="https://www.example.com/depositos">Más información</a></p>',
    },
  };
}

function accountStatus(req: DevRequest): DevAnswer {
  const kind = variant(req);
  // Comes before the range is read, so the null variant answers null even for a malformed date.
  if (kind === 'null') return json(null);
  const asked = req.query.get('date');
  let from: Date;
  let to: Date;
  // Only a missing parameter selects the current month; an empty one counts as asked, fails the
  // pattern and gets the 400.
  if (asked !== null) {
    const range = rangeOf(asked);
    if (!range) return json({ message: 'Rango de fechas inválido.' }, 400);
    [from, to] = range;
  } else {
    // The current month, to its last day (which may be after today).
    const now = new Date();
    from = new Date(now.getFullYear(), now.getMonth(), 1);
    // Day 0 of the next month is the last day of this one. In December the month index becomes 12,
    // which Date rolls into January, so the result is 31 December.
    to = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  }
  // Keeps the period texts but carries a message in place of the amounts.
  if (kind === 'status-false')
    return json({
      status: false,
      message: 'Tu estado de cuenta está en proceso de cierre. Vuelve a consultarlo en unos minutos.',
      date: `Del ${slash(from)} al ${slash(to)}`,
      dates: `${iso(from)}/${iso(to)}`,
    });
  return json(statement(from, to));
}

/**
 * For 'Afecto' entries the tax is 18% of the subtotal: 742.35 gives 133.62 and a total of 875.97.
 * 'Inafecto' has no tax, so its total equals the subtotal. The ids are the ones the detail route
 * accepts.
 */
const commissions = [
  {
    id: 101,
    title: 'Comisión marzo 2024',
    it_affects: 'Afecto',
    tax: '133.62',
    subtotal: '742.35',
    total: '875.97',
  },
  {
    id: 102,
    title: 'Comisión febrero 2024',
    it_affects: 'Afecto',
    tax: '120.10',
    subtotal: '667.20',
    total: '787.30',
  },
  {
    id: 103,
    title: 'Comisión enero 2024',
    it_affects: 'Inafecto',
    tax: '0.00',
    subtotal: '512.00',
    total: '512.00',
  },
];

/**
 * The id must exist in commissions, or reading the title throws; commissionDetail checks this
 * first. Only the name depends on the id. The short flag changes the extras headers, the extras
 * data and the totals data.
 */
function settlement(id: number, short: boolean): Record<string, unknown> {
  const c = commissions.find((x) => x.id === id)!;
  // The three groups earn 474.20 + 218.40 + 39.90 = 732.50. Extras of 20.00 - 0.15 = 19.85 bring
  // the subtotal to 752.35, and 18% tax makes 887.77. The extras and totals are flat lists: nine
  // texts read as three rows under three headers, and eight texts as four label and amount pairs.
  // The short form ends on a label with no amount.
  return {
    name: `Liquidación de ${c.title.toLowerCase()}`,
    agent: '230417 - Rosa María Quispe Huamán',
    business_name: 'Bodega Santa Rosa',
    ruc: '10458732197',
    date_range: '01/03/2024 - 31/03/2024',
    comments: 'Incluye el bono por campaña de raspaditas.',
    lot_title: 'Loterías',
    lot_headers: ['Producto', 'Ventas', 'Escala', 'Comisión'],
    marelo: ['Marelo', '4,120.00', '6%', '247.20'],
    dovrin: ['Dovrin', '2,050.00', '6%', '123.00'],
    instantaneas: ['Instantáneas', '1,300.00', '8%', '104.00'],
    lot_totals: ['Total', '7,470.00', '', '474.20'],
    lot_scale: ['Escala alcanzada', 'Tramo 2'],
    lot_commission: ['Comisión loterías', '474.20'],
    bets_title: 'Apuestas deportivas',
    bets_headers: ['Producto', 'Ventas', 'Escala', 'Comisión'],
    fuvemo: ['Fuvemo', '3,200.00', '4%', '128.00'],
    rivanza: ['Rivanza', '1,850.00', '4%', '74.00'],
    rz_sorvel: [
      ['Sorvel Fútbol', '900.00'],
      ['Sorvel Carreras', '410.00', '4%', '16.40', 'extra'],
    ],
    bets_totals: ['Total', '6,360.00', '', '218.40'],
    bets_scale: ['Escala alcanzada', 'Tramo 1'],
    bets_commission: ['Comisión apuestas', '218.40'],
    others_title: 'Otros productos',
    others_headers: ['Producto', 'Ventas', 'Escala', 'Comisión'],
    cartevo: ['Cartevo', '620.00', '3%', '18.60'],
    ddvv: ['DDVV', '410.00', '3%', '12.30'],
    rz_live_sorvel: [['Sorvel en vivo', '300.00', '3%', '9.00']],
    others_totals: ['Total', '1,330.00', '', '39.90'],
    extras_title: 'Extras',
    extras_headers: short ? [] : ['Concepto', 'Detalle', 'Monto'],
    extras_data: short
      ? ['Bono', 'Campaña', '20.00']
      : ['Bono campaña', 'Raspa y Gana', '20.00', 'Ajuste', 'Redondeo', '-0.15', 'Total extras', '', '19.85'],
    totals_title: 'Totales',
    totals_data: short
      ? ['Subtotal', '752.35', 'IGV']
      : ['Comisiones', '732.50', 'Extras', '19.85', 'Subtotal', '752.35', 'Total + IGV', '887.77'],
  };
}

const tutorial = {
  title: '¿Cómo llenar tu factura?',
  steps: [
    { text: 'Ingresa al portal de facturación con tu RUC y clave SOL.', image: 'assets/logo.png' },
    {
      text: 'Escribe como concepto "Comisión por ventas" y el periodo.',
      image: '/media/tutorial/paso-2.png',
    },
    { text: 'Usa el total con IGV que ves en "Mis comisiones".', image: 'assets/dashboard/commissions.png' },
  ],
};

/**
 * Repeats the settlement's March figures, so the two must change together. The percentages are
 * rounded shares of the 10,000.00 goal: 7,470.00 gives 75 with 2,530.00 left, and 6,360.00 gives
 * 64 with 3,640.00 left. The first rz_sorvel row has a name but no amount.
 */
const monthly = () => ({
  updated_detail: updatedDetail(),
  background_color: '#0d7a3a',
  monthly: {
    name: 'Bodega Santa Rosa',
    period_detail: 'Marzo 2024',
    lottery: {
      values: ['Loterías', '7,470.00', '474.20', '2,530.00'],
      percentage: 75,
      range: ['0', '10,000.00'],
    },
    bets: {
      values: ['Apuestas', '6,360.00', '218.40', '3,640.00'],
      percentage: 64,
      range: ['0', '10,000.00'],
    },
    cartevo: ['Cartevo', '620.00', '18.60', '3%'],
    rz_live: ['RZ en vivo', '300.00', '9.00', '3%'],
    ddvv: ['DDVV', '410.00', '12.30', '3%'],
    total_sales: '15,160.00',
    total_commission: '732.50',
  },
  products: {
    marelo: '4,120.00',
    dovrin: '2,050.00',
    lumbra: '0.00',
    instantaneas: '1,300.00',
    pradel: '0.00',
    lot_totals: '7,470.00',
    fuvemo: '3,200.00',
    rz_pregame: '1,850.00',
    rz_sorvel: [['Sorvel Fútbol'], ['Sorvel Carreras', '410.00']],
    bets_totals: '6,360.00',
    rz_live: '300.00',
    ddvv: '410.00',
    rz_live_sorvel: [['Sorvel en vivo', '120.00']],
    total: '15,160.00',
  },
});

/**
 * The items go from a sparse one to one with many optional parts, so a reader must treat each part
 * as optional. The last has a percentage of 130, which a bar or circle has to handle beyond its
 * full length.
 */
const incentives = () => ({
  updated_detail: updatedDetail(),
  background_color: '#0d7a3a',
  items: [
    {
      title: 'Bono de bienvenida',
      bar: { percentage: 40, text: 'S/ 40 de S/ 100' },
      box: ['Premio', 'S/ 100.00 al completar'],
      message: { content: 'Vende S/ 100 en raspaditas este mes.', help: '<p>Válido para puntos nuevos.</p>' },
    },
    {
      title: 'Campaña Raspa y Gana',
      top: { text: 'Vence', boldText: '31/03/2024', textColor: '#E30613' },
      circle: { percentage: 62, text: '62%', textColor: '#383A35', backgroundColor: '#006820' },
      header: ['S/ 0', 'S/ 500', 'S/ 1,000'],
      headers_line: true,
      headers: ['S/ 0', 'S/ 500', 'S/ 1,000'],
      bar: { percentage: 62, text: 'S/ 620', textColor: '#FFFFFF', backgroundColor: '#006820' },
      second_bar: { percentage: 30, text: 'Meta semanal', backgroundColor: '#FFED00' },
      html: '<p>Por cada <b>50 raspaditas</b> vendidas recibes <b>S/ 20.00</b>.</p>',
      footers_line: true,
      footer: ['Inicio', 'Meta'],
      box: ['Acumulado', 'S/ 240.00 en bonos'],
      message: {
        content: 'Consulta las condiciones de la campaña.',
        help: '<ul><li>Válido del 1 al 31 de marzo.</li><li>Solo raspaditas de S/ 2.00.</li></ul>',
      },
    },
    {
      title: 'Meta de apuestas',
      circle: { percentage: 130, text: '130%', textColor: '#383A35', backgroundColor: '#25C154' },
      bar: { percentage: 130, text: '¡Meta superada!' },
      box: ['Bono', 'S/ 50.00'],
      message: {
        content: 'Meta mensual de apuestas deportivas.',
        help: '<p>Se paga con la liquidación.</p>',
      },
    },
  ],
});

function commissionList(req: DevRequest): DevAnswer {
  const kind = variant(req);
  if (kind === 'null') return json(null);
  // The empty variant affects this list alone; the details of the same commissions can still be
  // opened.
  return json(kind === 'empty' ? [] : commissions);
}

function commissionDetail(req: DevRequest): DevAnswer {
  const id = Number(req.params.id);
  // The id is checked before the variant, so an unknown or non-numeric id gets a 404 even when
  // null is forced.
  if (!commissions.some((c) => c.id === id)) return json({ detail: 'No encontrado.' }, 404);
  const kind = variant(req);
  if (kind === 'null') return json(null);
  return json(settlement(id, kind === 'short'));
}

/**
 * Takes a function so that the body is built anew on each request, with the current date, and not
 * at all when null is forced. The variant is looked up by request, so one wrapper serves several
 * routes.
 */
function nullOr(body: () => unknown) {
  return (req: DevRequest): DevAnswer => (variant(req) === 'null' ? json(null) : json(body()));
}

export const salesRoutes: Route[] = [
  { method: 'GET', path: '/api/stock/', handler: stock },
  { method: 'GET', path: '/api/books/:terminal/', handler: booksOf },
  { method: 'GET', path: '/api/account-status-daily/', handler: accountStatus },
  { method: 'GET', path: '/api/commissions/', handler: commissionList },
  { method: 'GET', path: '/api/commissions/:id/', handler: commissionDetail },
  { method: 'GET', path: '/api/tutorials/llenar-factura/', handler: nullOr(() => tutorial) },
  { method: 'GET', path: '/api/monthly/', handler: nullOr(monthly) },
  { method: 'GET', path: '/api/incentives/', handler: nullOr(incentives) },
];
