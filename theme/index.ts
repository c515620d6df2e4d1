// The constants barrel. deviceMetrics and the text components (Typography) are imported on their own.
export { Assets } from '../assets';
export * from './Colors';
export * from './Datetime';
export * from './Enum';
export * from './Layout';
export * from './Styles';
export * from './System';
export * from './Types';
