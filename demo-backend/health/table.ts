// The venue check-ins that members sent with their health declarations.
import { createTable } from '../table';

export const healthTable = createTable({
  activity: {
    /** Check-ins the server took, as sent. */
    checkIns: [] as Record<string, unknown>[],
  },
});
