// Which sink analytics and crash reports write to: tests record, a build with the vendor
// service sends there (development builds also write to the console), and without it development
// builds write to the console and release builds drop.

type Sink<T> = (record: T) => void;

export type SinkChoice<T> = Readonly<{ recording: Sink<T>; console: Sink<T>; vendor?: Sink<T> }>;

const drop = (): void => undefined;

export function chooseSink<T>({ recording, console, vendor }: SinkChoice<T>): Sink<T> {
  if (process.env.NODE_ENV === 'test') return recording;
  if (!vendor) return __DEV__ ? console : drop;
  if (!__DEV__) return vendor;
  return (record) => {
    console(record);
    vendor(record);
  };
}
