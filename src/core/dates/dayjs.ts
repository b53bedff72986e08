import dayjs from 'dayjs';
import fr from 'dayjs/locale/fr';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';

// The date library, set up once. Zones are handled in ./zones over Intl rather than with dayjs's
// timezone plugin, whose start of day, additions and conversions go wrong around DST changes and
// depend on the device's own zone.
dayjs.extend(utc);
dayjs.extend(localizedFormat);
// French is the default language and the only one bundled. Its record is handed over rather than
// imported for its side effect alone: the exports' tree shaking drops an import nobody reads.
dayjs.locale(fr);

export { dayjs };
export type { Dayjs } from 'dayjs';
