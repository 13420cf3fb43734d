import { isId, isRecord, list } from '../../../services/answers';
import { orvelApi } from '../../../services/orvelApi';
import { domain } from '../../../services/query';

/** One public holiday: the day the company does not collect. */
export interface HolidayRecord {
  id: number;
  /** "YYYY-MM-DD". */
  date: string;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The holidays dated `first` … `last` ("YYYY-MM-DD", both included). The backend's text has a
 * space before the comma between the two conditions.
 */
export function weekHolidaysDomain(first: string, last: string): string {
  return domain`[('date','>=',${first}) ,('date','<=',${last})]`;
}

/** The company's public holidays. */
export class HolidayApi {
  /**
   * The holidays of a filter (a domain text). An entry without an id or a day cannot mark a
   * day, so it is left out; an answer that is not a list fails like a failed request.
   */
  async getWeeklyPublicHolidays(filter: string): Promise<HolidayRecord[]> {
    const response = await orvelApi({
      url: '/api/hr.holidays.public.line',
      method: 'GET',
      params: { domain: filter },
    });
    return list(response.data, 'holiday list').flatMap((entry) =>
      isRecord(entry) && isId(entry.id) && typeof entry.date === 'string' && DAY.test(entry.date)
        ? [{ id: entry.id, date: entry.date }]
        : [],
    );
  }
}
