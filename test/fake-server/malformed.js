// @ts-check
// The malformed-answers switch: an account marked `malformedOf` works on the data of the account
// it stands in for, and a few of its lists come back with broken rows among the good ones, as a
// server in the middle of a change might send them. Nothing else of the answer changes.

// JSON cannot carry them; `send` writes these markers as 1e999 and NaN-like text the parser reads.
const INFINITY = '__infinity__';

const now = () => new Date().toISOString();

/** Rows no list can draw, whatever record it expects. */
const UNREADABLE = [null, 42, 'ligne', [], true];

/** @param {any} good a well-formed lead of the same answer, so the broken ones look like it */
function brokenLeads(good) {
  const base = good ?? {};
  return [
    ...UNREADABLE,
    { ...base, id: 'abc' },
    { ...base, id: '..' },
    { ...base, id: 1.5 },
    { ...base, id: undefined, fullName: 'Sans identifiant' },
    {
      ...base,
      id: 990001,
      fullName: { first: 'Objet' },
      phone: 612345678,
      whatsapp: 612345678,
      city: {},
      address: [],
      status: 7,
      createdAt: 'pas une date',
      updatedAt: {},
      totalAmountMad: 'NaN',
      productPrice: INFINITY,
      packQuantity: 'deux',
      fraudSignals: 'x',
      fraudCounts: 'x',
      statusHistory: 'x',
      claimCount: 'NaN',
      isLocked: 'false',
      product: 'x',
      order: [],
      assignedAgent: 'x',
      notes: { text: 'objet' },
    },
    {
      ...base,
      id: 990002,
      fullName: null,
      phone: null,
      status: null,
      createdAt: null,
      totalAmountMad: INFINITY,
      fraudSignals: [null, 'x', { type: {} }],
      statusHistory: [null, { status: {}, createdAt: 5 }],
      product: { name: {}, image: 12, price: 'NaN' },
      order: { orderNumber: {}, status: [], totalAmountMad: 'NaN' },
    },
  ];
}

/** @param {any[]} good @param {any[]} broken: the broken rows between the first good rows and the rest */
function mixIn(good, broken) {
  return [...good.slice(0, 2), ...broken, ...good.slice(2)];
}

/** @param {any} data */
function leadPage(data) {
  if (!data || !Array.isArray(data.leads)) return data;
  return { ...data, leads: mixIn(data.leads, brokenLeads(data.leads[0])) };
}

/** @param {any} data */
function pool(data) {
  const page = leadPage(data);
  if (!page || typeof page !== 'object') return page;
  // Flags and counts as text: "false" must not read as an active lead.
  return {
    ...page,
    hasActiveLead: String(page.hasActiveLead),
    activeLeadId: page.activeLeadId === null ? 'null' : String(page.activeLeadId),
    totalAvailable: 'NaN',
  };
}

/** @param {any} links */
function links(links) {
  if (!Array.isArray(links)) return links;
  const base = links[0] ?? {};
  return mixIn(links, [
    ...UNREADABLE,
    { ...base, id: 'abc' },
    { ...base, id: '.', code: '.' },
    {
      ...base,
      id: 990501,
      code: { value: 'objet' },
      createdAt: 'pas une date',
      clicks: 'NaN',
      rawClicks: INFINITY,
      whatsappClicks: {},
      conversions: 'x',
      earnings: INFINITY,
      isActive: 'false',
      product: 'x',
    },
    {
      ...base,
      id: 990502,
      code: 12345,
      product: { nameFr: {}, nameAr: 7, images: 'x' },
      earnings: 'NaN',
    },
  ]);
}

/** @param {any} data */
function inbox(data) {
  if (!data || !Array.isArray(data.notifications)) return data;
  // Every role's inbox gets good rows too, so the good ones still show beside the broken ones.
  const good = [
    {
      id: 990901,
      type: 'SYSTEM',
      title: 'Annonce bien formée',
      body: 'Cette notification se lit normalement.',
      createdAt: now(),
      isRead: false,
    },
    {
      id: 990902,
      type: 'PAYOUT',
      title: 'Virement bien formé',
      body: 'Votre retrait a été approuvé.',
      createdAt: now(),
      isRead: true,
    },
  ];
  const broken = [
    ...UNREADABLE,
    { title: 'Sans identifiant', body: 'x', createdAt: now() },
    {
      id: 990903,
      type: {},
      title: {},
      body: 612345678,
      createdAt: 'NaN',
      isRead: 'false',
      data: 'x',
    },
    { id: 990904, type: 12, title: 612345678, body: { text: 'objet' }, createdAt: INFINITY },
  ];
  return {
    ...data,
    notifications: [...good, ...broken, ...data.notifications],
    unreadCount: typeof data.unreadCount === 'number' ? data.unreadCount + 1 : data.unreadCount,
  };
}

/** @type {Array<{ method: string, path: string, change: (data: any) => any }>} */
const LISTS = [
  // The vendor's orders and latest orders, the agent's worklist.
  { method: 'GET', path: '/leads', change: leadPage },
  { method: 'GET', path: '/leads/available', change: pool },
  { method: 'GET', path: '/influencer/links', change: links },
  { method: 'GET', path: '/notifications', change: inbox },
];

/**
 * The answer as the switch sends it.
 * @param {string} method @param {string} path @param {Record<string, string>} query
 * @param {{ status: number, body: any }} answer
 */
function malform(method, path, query, answer) {
  const list = LISTS.find((l) => l.method === method && l.path === path);
  // The first page only: a row repeated on every page would show twice in a paged list.
  const firstPage = !query.page || query.page === '1';
  if (
    !list ||
    !firstPage ||
    answer.status !== 200 ||
    !answer.body ||
    typeof answer.body !== 'object'
  ) {
    return answer;
  }
  return { ...answer, body: { ...answer.body, data: list.change(answer.body.data) } };
}

/** The JSON text of an answer, with the markers written as JSON cannot write them. */
function malformedText(/** @type {unknown} */ body) {
  return JSON.stringify(body).replaceAll(`"${INFINITY}"`, '1e999');
}

module.exports = { malform, malformedText };
