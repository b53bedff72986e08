export {
  addToDate,
  asUtc,
  convertHourToMonths,
  createDateUtc,
  dateInTz,
  formatDate,
  startOf,
  toUnix,
  type AddUnit,
  type StartUnit,
} from './operations';
export { hoursText, minutesText } from './durations';
export { getTimezone } from './timezone';
export { isKnownZone } from './zones';
export { initDateLocale } from './locale';
export type { DateFormat, NamedFormat } from './format';
export type { DateInput } from './values';
export type { Dayjs } from './dayjs';
