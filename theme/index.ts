// The constants barrel. deviceMetrics, the text components (Typography), the user agent (System) and
// the display vocabulary (Types) are imported on their own: the start-up needs none of the last two.
export { Assets } from '../assets';
export * from './Colors';
export * from './Datetime';
export * from './Enum';
export * from './Layout';
export * from './Styles';
export type * from './System';
export type * from './Types';
