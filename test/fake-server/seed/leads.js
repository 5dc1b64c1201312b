// @ts-check
// The seeded leads of vendor 1: its orders (some assigned to agent 2) and the agents' pool.
const { PRODUCTS } = require('./products');

const HOUR = 3600 * 1000;
/**
 * seedLeads numbers its twelve rows 1001 to 1012, which leaves room for it to grow up to 1200
 * before it would meet the pool.
 */
const POOL_FIRST_ID = 1201;

/** @param {number} hoursAgo */
const at = (hoursAgo) => new Date(Date.now() - hoursAgo * HOUR).toISOString();

/** Vendor 1's orders; some are assigned to agent 2, some wait in the pool. */
function seedLeads() {
  /** @type {Array<[string, string, string, string, number, number | null, number, string?]>} */
  const rows = [
    ['Amine Benali', '0612345678', 'Casablanca', 'NEW', 349, null, 2],
    ['Salma Idrissi', '0623456789', 'Rabat', 'ASSIGNED', 159, 2, 5],
    ['Omar Tazi', '0634567890', 'Marrakech', 'CALL_LATER', 499, 2, 9],
    ['Khadija Alaoui', '0645678901', 'Fès', 'CONFIRMED', 349, 2, 20],
    ['Youssef Amrani', '0656789012', 'Tanger', 'PUSHED_TO_DELIVERY', 159, 2, 30, 'DRV-100234'],
    ['Meryem Chraibi', '0667890123', 'Agadir', 'DELIVERED', 499, 2, 50, 'DRV-100198'],
    ['Hamza Berrada', '0678901234', 'Meknès', 'NO_REPLY', 349, 2, 70],
    ['Imane Fassi', '0689012345', 'Oujda', 'CANCEL_ORDER', 159, 2, 90],
    ['Rachid Naciri', '0690123456', 'Kénitra', 'AVAILABLE', 499, null, 1],
    ['Laila Bennani', '0611223344', 'Casablanca', 'AVAILABLE', 349, null, 3],
    ['Anas Kettani', '0622334455', 'Tétouan', 'RETURNED', 159, 2, 120, 'DRV-100150'],
    ['Sara Lahlou', '0633445566', 'Safi', 'NEW', 499, null, 4],
  ];
  // The parcel code is the optional eighth value of a row; it ends up in the lead only when the
  // status also gives it an order.
  return rows.map(([fullName, phone, city, status, price, agentId, hoursAgo, parcel], index) => {
    const id = 1001 + index;
    // Products go round by position while the price comes from the row, and the two agree: row 3
    // is product 101 again, at 349. Inserting a row in the middle shifts the products after it but
    // not their prices.
    const product = PRODUCTS[index % PRODUCTS.length];
    // Ages count back from the moment of the call, so a lead is equally old after each reset. A
    // negative age lies ahead: the at(-3) used for callbackAt is three hours from now.
    const createdAt = at(hoursAgo);
    // A row given one of these statuses should carry a parcel code too, else its order has a null
    // one.
    const ordered = ['PUSHED_TO_DELIVERY', 'DELIVERED', 'RETURNED'].includes(status);
    return {
      id,
      vendorId: 1,
      productId: product.id,
      fullName,
      phone,
      whatsapp: phone,
      city,
      address: `${12 + index} rue des Orangers, ${city}`,
      isLocked: false,
      status,
      createdAt,
      updatedAt: createdAt,
      totalAmountMad: price,
      packQuantity: 1,
      notes: null,
      source: index % 2 ? 'LANDING_PAGE' : 'MANUAL',
      callbackAt: status === 'CALL_LATER' ? at(-3) : null,
      assignedAgentId: agentId,
      assignedAgent: agentId
        ? { profile: { fullName: 'Youssef Agent' }, email: 'agent@kavento.test' }
        : null,
      claimCount: 0,
      order: ordered
        ? {
            orderNumber: `CMD-${id}`,
            status,
            totalAmountMad: price,
            createdAt,
            draveloPackageCode: parcel ?? null,
          }
        : null,
      history: [{ oldStatus: null, newStatus: 'NEW', notes: null, changedBy: null, createdAt }],
    };
  });
}

/** More unclaimed orders of vendor 1, some already tried by other agents. */
function seedPool() {
  /** @type {Array<[string, string, string, number, number, number]>} */
  const rows = [
    ['Nabil Ouazzani', '0655443322', 'Marrakech', 0, 2, 1],
    ['Hind Zerouali', '0644332211', 'Rabat', 1, 6, 2],
    ['Zakaria Slaoui', '0677665544', 'Casablanca', 3, 12, 1],
    ['Btissam Kabbaj', '0688776655', 'Fès', 0, 1.5, 3],
    ['Mounir Hajji', '0699887766', 'Tanger', 2, 20, 1],
  ];
  // The three numbers of a row are claims, age in hours and quantity, in that order: Hind
  // Zerouali's 1, 6, 2 means one claim, six hours old, two pieces.
  return rows.map(([fullName, phone, city, claimCount, hoursAgo, quantity], index) => {
    const id = POOL_FIRST_ID + index;
    // Unlike in seedLeads, the total is worked out from the product: row 3 takes product 101 with
    // a quantity of 3, so 349 × 3 = 1047.
    const product = PRODUCTS[index % PRODUCTS.length];
    const createdAt = new Date(Date.now() - hoursAgo * HOUR).toISOString();
    // claimCount is the only trace of earlier attempts; even the row with three claims has no
    // agent and a single NEW entry in its history.
    return {
      id,
      vendorId: 1,
      productId: product.id,
      fullName,
      phone,
      whatsapp: phone,
      city,
      address: `${40 + index} boulevard Zerktouni, ${city}`,
      isLocked: false,
      status: 'AVAILABLE',
      createdAt,
      updatedAt: createdAt,
      totalAmountMad: product.retailPrice * quantity,
      productVariant: product.name,
      packQuantity: quantity,
      notes: null,
      source: 'LANDING_PAGE',
      callbackAt: null,
      assignedAgentId: null,
      assignedAgent: null,
      claimCount,
      order: null,
      history: [{ oldStatus: null, newStatus: 'NEW', notes: null, changedBy: null, createdAt }],
    };
  });
}

// Each call builds new lead objects, so a status or history changed in one state does not carry
// over to leads seeded later.
module.exports = { seedLeads, seedPool };
