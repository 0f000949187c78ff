// Fee administration: the school's fee groups and fee types, the invoice list with its delete,
// an invoice's payments, and the older pages' store and update sent as GET requests. Only
// administrators reach them. Amounts are written by hand so that each keeps the form the school
// server writes it in (1500, 1200.0, 250.5).
import { ROLE } from '../data/accounts.mjs';
import { jsonObjectBody } from '../lib/body.mjs';
import { forbidden, HttpError, notFound, raw, unprocessable } from '../lib/reply.mjs';

const JSON_TYPE = { 'Content-Type': 'application/json' };
const reply = (value) => raw(200, typeof value === 'string' ? value : JSON.stringify(value), JSON_TYPE);
const done = (message) => reply({ success: true, data: null, message });

function requireAdmin(ctx) {
  if (ctx.user.role_id !== ROLE.admin && ctx.user.role_id !== ROLE.superAdmin) throw forbidden("Only an administrator may manage the school's fees");
}

const STAMP = { created_by: 1, updated_by: 1, school_id: 1, academic_id: 3, created_at: '2026-01-05T08:00:00.000000Z', updated_at: '2026-01-05 08:00:00' };

/** Groups with a description and one without (the older list refuses any other kind). */
function seedGroups() {
  return [
    { id: 1, name: 'Tuition', description: 'Term tuition fees', ...STAMP },
    { id: 2, name: 'Transport', description: null, ...STAMP },
    { id: 3, name: 'Exams', description: 'Board exams', ...STAMP },
  ];
}

/** Types in a group, one without a group and one whose group has no "type" or course. */
function seedTypes() {
  return [
    { id: 11, name: 'Term 1', description: 'First term', ...STAMP, fees_group_id: 1, type: 'fees', course_id: null },
    { id: 12, name: 'Bus', description: null, ...STAMP, fees_group_id: 2, type: 'fees', course_id: null },
    { id: 13, name: 'Library card', description: 'Once a year', ...STAMP, fees_group_id: null, type: null },
    { id: 14, name: 'Term 2', description: 'Second term', ...STAMP, fees_group_id: 1 },
  ];
}

const invoice = (id, amount, paid, balance, status, date, student, cls, section) =>
  `{"id":${id},"amount":${amount},"weaver":0,"fine":0,"paid_amount":${paid},"sub_total":${amount},"balance":${balance},` +
  `"student":${JSON.stringify(student)},"class":${JSON.stringify(cls)},"section":${JSON.stringify(section)},` +
  `"status":${JSON.stringify(status)},"date":${JSON.stringify(date)}}`;

/**
 * Unpaid, partial and paid invoices with their status in several letter cases: a balance of 0
 * whose status says "partial", a "Paid" with nothing paid, a "PAID", and one without a status
 * that has a paid amount. The ids are those the invoice view serves.
 */
function seedInvoices() {
  return [
    { id: 101, text: invoice(101, '1500', '1500.00', 0, 'paid', '2026-01-10', 'Maya Carter', 'Nine', 'A') },
    { id: 102, text: invoice(102, '1200.0', 500, '700', 'partial', '2026-02-10', 'Maya Carter', 'Nine', 'A') },
    { id: 103, text: invoice(103, 800, 0, 800, 'unpaid', '2026-03-10', 'Maya Carter', 'Nine', 'A') },
    { id: 104, text: invoice(104, 300, 250, 0, 'partial', '2026-03-15', 'Maya Carter', 'Nine', 'A') },
    { id: 105, text: invoice(105, 250.5, 0, 250.5, 'Paid', '2026-03-20', 'Maya Carter', 'Nine', 'A') },
    { id: 201, text: invoice(201, 99.5, 0, 99.5, 'unpaid', '2026-02-01', 'Maya Carter', 'Music', 'Evening') },
    { id: 202, text: invoice(202, '31250.75', '31250.75', 0, 'PAID', '2026-02-02', 'Maya Carter', 'Music', 'Evening') },
    { id: 301, text: invoice(301, 450, 0, 450, 'unpaid', '2026-01-20', 'Leo Carter', 'Four', 'B') },
    { id: 302, text: invoice(302, 600, 100, 500, null, '2026-01-25', 'Leo Carter', 'Four', 'B') },
  ];
}

const payment = (date, method, change, paid, waiver, fine) =>
  `{"date":${JSON.stringify(date)},"payment_method":${JSON.stringify(method)},"change_method":${JSON.stringify(change)},"paid_amount":${paid},"waiver":${waiver},"fine":${fine}}`;

/** The payments by invoice; an invoice not listed has none. */
const TRANSACTIONS = {
  101: [payment('2026-01-12', 'Cash', 'Cash', 1000, 0, 0), payment('2026-01-20', 'Bank', 'Cheque', 500, 0, 0)],
  102: [payment('2026-02-11', 'Cash', 'Cash', 400, 50, 0), payment(null, 'Bank', 'Bank', 100, 0, 20)],
  104: [payment('2026-03-16', 'Cheque', 'Cheque', 250, 50, 0)],
  202: [payment('2026-02-02', 'Stripe', 'Stripe', 31250, 0, 0)],
};

/** This run's groups, types and invoices (a reset seeds them again). */
function ledgerOf(state) {
  return state.store('feesLedger', () => ({ groups: seedGroups(), types: seedTypes(), invoices: seedInvoices(), nextGroup: 4, nextType: 15 }));
}

function text(value, what) {
  if (typeof value !== 'string') throw unprocessable(`The ${what} must be a text`);
  return value;
}

function idIn(value, list, what) {
  if (!Number.isInteger(value)) throw unprocessable(`The ${what} id must be a whole number`);
  const i = list.findIndex((x) => x.id === value);
  if (i < 0) throw notFound(`${what} not found`);
  return i;
}

function groupOrNull(value, groups) {
  if (value === null) return null;
  idIn(value, groups, 'Fee group');
  return value;
}

const TAKEN = 'The name has already been taken.';

/** A name another group (or type) already has, compared as a school server's database would: trimmed, case-blind. */
function uniqueName(name, list, exceptId = null) {
  const key = name.trim().toLowerCase();
  if (list.some((e) => e.id !== exceptId && String(e.name).trim().toLowerCase() === key)) {
    throw new HttpError(422, TAKEN, { errors: { name: [TAKEN] } });
  }
  return name;
}

const admin = (handler) => (req, ctx) => {
  requireAdmin(ctx);
  return handler(ledgerOf(ctx.state), ctx, req);
};

/** The older pages' query values, as they came; a missing one is refused. */
function queryText(ctx, key) {
  const value = ctx.query[key];
  if (typeof value !== 'string') throw unprocessable(`The ${key} is missing`);
  return value;
}

export const routes = [
  { method: 'GET', path: 'fees-group', handler: admin((l) => reply({ feesGroups: l.groups })) },
  {
    method: 'POST',
    path: 'fees-group-store',
    handler: admin((l, ctx) => {
      const body = jsonObjectBody(ctx);
      l.groups.push({ id: l.nextGroup++, name: uniqueName(text(body.name, 'name'), l.groups), description: text(body.description, 'description'), ...STAMP });
      return done('Fees group added');
    }),
  },
  {
    method: 'POST',
    path: 'fees-group-update',
    handler: admin((l, ctx) => {
      const body = jsonObjectBody(ctx);
      const i = idIn(body.id, l.groups, 'Fee group');
      l.groups[i] = { ...l.groups[i], name: uniqueName(text(body.name, 'name'), l.groups, l.groups[i].id), description: text(body.description, 'description') };
      return done('Fees group updated');
    }),
  },
  {
    method: 'POST',
    path: 'fees-group-delete',
    handler: admin((l, ctx) => {
      l.groups.splice(idIn(jsonObjectBody(ctx).id, l.groups, 'Fee group'), 1);
      return done('Fees group deleted');
    }),
  },
  // The older pages: store and update with their values in the query.
  {
    method: 'GET',
    path: 'fees-group-store',
    handler: admin((l, ctx) => {
      l.groups.push({ id: l.nextGroup++, name: queryText(ctx, 'name'), description: queryText(ctx, 'description'), ...STAMP });
      return done('Fees group added');
    }),
  },
  {
    method: 'GET',
    path: 'fees-group-update',
    handler: admin((l, ctx) => {
      const id = /^\d{1,9}$/.test(ctx.query.id ?? '') ? Number(ctx.query.id) : NaN;
      const i = idIn(id, l.groups, 'Fee group');
      l.groups[i] = { ...l.groups[i], name: queryText(ctx, 'name'), description: queryText(ctx, 'description') };
      return done('Fees group updated');
    }),
  },
  { method: 'GET', path: 'fees-type', handler: admin((l) => reply({ feesTypes: l.types })) },
  {
    method: 'POST',
    path: 'fees-type-store',
    handler: admin((l, ctx) => {
      const body = jsonObjectBody(ctx);
      const group = groupOrNull(body.fees_group, l.groups);
      l.types.push({ id: l.nextType++, name: uniqueName(text(body.name, 'name'), l.types), description: text(body.description, 'description'), ...STAMP, fees_group_id: group, type: 'fees', course_id: null });
      return done('Fees type added');
    }),
  },
  {
    method: 'POST',
    path: 'fees-type-update',
    handler: admin((l, ctx) => {
      const body = jsonObjectBody(ctx);
      const i = idIn(body.id, l.types, 'Fee type');
      const group = groupOrNull(body.fees_group, l.groups);
      l.types[i] = { ...l.types[i], name: uniqueName(text(body.name, 'name'), l.types, l.types[i].id), description: text(body.description, 'description'), fees_group_id: group };
      return done('Fees type updated');
    }),
  },
  {
    method: 'POST',
    path: 'fees-type-delete',
    handler: admin((l, ctx) => {
      l.types.splice(idIn(jsonObjectBody(ctx).id, l.types, 'Fee type'), 1);
      return done('Fees type deleted');
    }),
  },
  { method: 'GET', path: 'fees-invoice-list', handler: admin((l) => reply(`{"studentInvoices":[${l.invoices.map((i) => i.text).join(',')}]}`)) },
  {
    method: 'POST',
    path: 'fees-invoice-delete',
    handler: admin((l, ctx) => {
      l.invoices.splice(idIn(jsonObjectBody(ctx).id, l.invoices, 'Invoice'), 1);
      return done('Invoice deleted');
    }),
  },
  {
    method: 'POST',
    path: 'fees-view-payment',
    handler: admin((l, ctx) => {
      const id = jsonObjectBody(ctx).invoiceId;
      idIn(id, l.invoices, 'Invoice');
      return reply(`{"feesTranscations":[${(TRANSACTIONS[id] ?? []).join(',')}]}`);
    }),
  },
];
