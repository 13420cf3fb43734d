import { malformedAnswer } from '../../services/ApiError';
import { orvelApi } from '../../services/orvelApi';
import { fieldList } from '../../services/query';
import { registerPushToken } from '../../services/pushRegistration';

/** The three counters of the dashboard. */
export interface DashboardCounts {
  completed_jobs: number;
  pending_jobs: number;
  cancelled_jobs: number;
}

/** Asked for with the counts; Home shows no balance. */
export const DASHBOARD_FIELDS = [
  'completed_jobs',
  'pending_jobs',
  'cancelled_jobs',
  'total_balance',
] as const;

/** An answer that is not what the backend promised fails like a request. */
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** The customer's activity counts for a range of days. */
export class DashboardApi {
  /** `startDate` and `endDate` are "YYYY-MM-DD", both included. */
  async getDashboardData(startDate: string, endDate: string): Promise<DashboardCounts> {
    const { data } = await orvelApi({
      url: '/api/dashboard',
      method: 'POST',
      data: { start_date: startDate, end_date: endDate },
      params: { fields: fieldList(DASHBOARD_FIELDS) },
    });
    const answer = (data ?? {}) as Partial<Record<keyof DashboardCounts, unknown>>;
    const { completed_jobs, pending_jobs, cancelled_jobs } = answer;
    if (!isCount(completed_jobs) || !isCount(pending_jobs) || !isCount(cancelled_jobs)) {
      throw malformedAnswer('dashboard counts are not whole numbers');
    }
    return { completed_jobs, pending_jobs, cancelled_jobs };
  }
}

/** The company's current announcement. */
export class AnnouncementApi {
  async getAnnouncement(): Promise<string> {
    const { data } = await orvelApi({ url: '/api/orvel/announcement', method: 'GET' });
    const announcement = (data as { announcement?: unknown } | null)?.announcement;
    if (typeof announcement !== 'string') throw malformedAnswer('no announcement text');
    return announcement;
  }
}

/** Registers this phone's push token for the signed-in user. */
export class PushRegistrationApi {
  /** Answers the id of the registration record. */
  register(pushToken: string, uid: number): Promise<number | string> {
    return registerPushToken(pushToken, uid);
  }
}
