import dayjs from 'dayjs';

/** Photo file name: local date "DD-MM-YYYY", "_", epoch milliseconds, ".jpg". */
export function getPickupFilename(now: Date = new Date()): string {
  return `${dayjs(now).format('DD-MM-YYYY')}_${now.getTime()}.jpg`;
}
