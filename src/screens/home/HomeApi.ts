import { count, record, text } from '../../services/answers';
import { orvelApi } from '../../services/orvelApi';
import { registerPushToken } from '../../services/pushRegistration';
import { fieldList } from '../../services/query';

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
    const answer = record(data, 'dashboard answer');
    return {
      completed_jobs: count(answer.completed_jobs, 'dashboard completed_jobs'),
      pending_jobs: count(answer.pending_jobs, 'dashboard pending_jobs'),
      cancelled_jobs: count(answer.cancelled_jobs, 'dashboard cancelled_jobs'),
    };
  }
}

/** The company's current announcement. */
export class AnnouncementApi {
  async getAnnouncement(): Promise<string> {
    const { data } = await orvelApi({ url: '/api/orvel/announcement', method: 'GET' });
    return text(record(data, 'announcement answer').announcement, 'announcement');
  }
}

/** Registers this phone's push token for the signed-in user. */
export class PushRegistrationApi {
  /** Answers the id of the registration record. */
  register(pushToken: string, uid: number): Promise<number | string> {
    return registerPushToken(pushToken, uid);
  }
}
