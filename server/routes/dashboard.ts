/**
 * The Home dashboard's figures: the fixed endpoints beyond the generic model routes.
 *
 * - GET /api/orvel/announcement is public: Home asks for it on every start, signed in or not,
 *   and a signed-out request carries no valid credentials (a 401 there would send the visitor
 *   to the Login screen).
 * - POST /api/dashboard counts the caller's jobs (the waybills the customer sent) dated within
 *   `start_date` … `end_date`, both ends included: delivered ones are completed, cancelled and
 *   returned ones cancelled, every other state pending. `total_balance` is the cash on
 *   delivery collected for the customer on the delivered ones.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { StandinContext } from '../context';
import { parseFields } from '../domain';
import { bodyFields, HttpError, queryFields, singleText } from '../http';
import type { StoredRecord } from '../models';
import { callerOf } from '../policy';

export const ANNOUNCEMENT_PATH = '/api/orvel/announcement';
export const DASHBOARD_PATH = '/api/dashboard';

export const ANNOUNCEMENT =
  'Orvel Express branches are open from 9:00 to 17:00, Monday to Saturday.';

export const DASHBOARD_FIELDS = [
  'completed_jobs',
  'pending_jobs',
  'cancelled_jobs',
  'total_balance',
] as const;

type DashboardField = (typeof DASHBOARD_FIELDS)[number];
export type DashboardAnswer = Partial<Record<DashboardField, number>>;

const COMPLETED = new Set(['delivered']);
const CANCELLED = new Set(['cancelled', 'returned']);

/** A real calendar day written "YYYY-MM-DD", or a 400 naming the field. */
function dayField(fields: Record<string, unknown>, name: string): string {
  const value = singleText(fields, name);
  if (value === undefined || value === '') throw new HttpError(400, `'${name}' is required`);
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const day = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
  if (
    !match ||
    !day ||
    day.getFullYear() !== Number(match[1]) ||
    day.getMonth() !== Number(match[2]) - 1 ||
    day.getDate() !== Number(match[3])
  ) {
    throw new HttpError(400, `'${name}' must be a date "YYYY-MM-DD", not ${JSON.stringify(value)}`);
  }
  return value;
}

/** The fields asked for in the `fields` query text; all of them when it is absent. */
function askedFields(request: FastifyRequest): readonly DashboardField[] {
  const text = singleText(queryFields(request), 'fields');
  if (text === undefined || text.trim() === '') return DASHBOARD_FIELDS;
  const names = parseFields(text);
  for (const name of names) {
    if (!(DASHBOARD_FIELDS as readonly string[]).includes(name)) {
      throw new HttpError(400, `The dashboard has no field '${name}'`);
    }
  }
  return names as DashboardField[];
}

/** The figures of one customer's waybills dated within [start, end]. */
export function dashboardFigures(
  waybills: readonly StoredRecord[],
  start: string,
  end: string,
): Record<DashboardField, number> {
  const figures = { completed_jobs: 0, pending_jobs: 0, cancelled_jobs: 0, total_balance: 0 };
  for (const waybill of waybills) {
    const day = String(waybill.waybill_date ?? '');
    // "YYYY-MM-DD" texts order as the days do.
    if (day < start || day > end) continue;
    const state = String(waybill.state ?? 'draft');
    if (COMPLETED.has(state)) {
      figures.completed_jobs += 1;
      figures.total_balance += typeof waybill.cod === 'number' ? waybill.cod : 0;
    } else if (CANCELLED.has(state)) {
      figures.cancelled_jobs += 1;
    } else {
      figures.pending_jobs += 1;
    }
  }
  return figures;
}

export function dashboardRoutes(context: StandinContext) {
  const { store } = context;
  return async (app: FastifyInstance) => {
    app.get(ANNOUNCEMENT_PATH, { config: { auth: 'public' } }, async () => ({
      announcement: ANNOUNCEMENT,
    }));

    app.post(DASHBOARD_PATH, async (request) => {
      const caller = callerOf(request);
      const fields = bodyFields(request);
      const start = dayField(fields, 'start_date');
      const end = dayField(fields, 'end_date');
      if (start > end) throw new HttpError(400, "'start_date' lies after 'end_date'");
      const asked = askedFields(request);
      const mine = store.all('orvel.waybill').filter((w) => w.sender_id === caller.partnerId);
      const figures = dashboardFigures(mine, start, end);
      const answer: DashboardAnswer = {};
      for (const name of asked) answer[name] = figures[name];
      return answer;
    });
  };
}
