// dayjs pattern tokens. DATE_FORMAT writes the date parameters of API calls; the two joined by a
// blank read event start times ("2024-03-05 18:30:00").
export const DATE_FORMAT = 'YYYY-MM-DD';
export const TIME_FORMAT = 'HH:mm:ss';

export const Datetime = { DATE_FORMAT, TIME_FORMAT } as const;
