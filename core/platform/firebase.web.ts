// The vendor SDK is native only: the web build keeps the development sinks.
import type { LoadVendorSinks } from './firebase.types';

export const loadVendorSinks: LoadVendorSinks = () => null;
