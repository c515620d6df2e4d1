// The mission manager's calls of the core API. A reply counts only with `status` "success"; any
// other reply is thrown as it came (camel-cased), so callers can read its code and message. Ids
// reach these calls from route parameters and payment pages, so each one is checked for form
// before it goes into a path, and a member without a company is refused before any request.
import isNil from 'lodash/isNil';
import isPlainObject from 'lodash/isPlainObject';
import omitBy from 'lodash/omitBy';

import { CORVALE, httpStatusOf } from '../../api/http';
import {
  asRecord,
  expectList,
  expectText,
  positiveIdSegment,
  ReplyFormError,
  type Envelope,
  type Id,
  type JsonRecord,
} from '../../api/reply';
import { CORP_MISSION_REPORT_TYPE, CORP_MISSION_STATUS } from '../../theme/Enum';
import {
  toCorporateCreditPackage,
  toCorporateMember,
  toCorporatePointInfo,
  toCreditPackageOrder,
  toManagedCorporateMission,
  type CorporateCreditPackage,
  type CorporateCreditPackageOrder,
  type CorporateMember,
  type CorporatePointInfo,
  type ManagedCorporateMission,
  type ManagedMissionStage,
} from './managedRecords';
import { judged } from './missionsApi';
import { readEach } from './records';

export const CUSTOMER_ID_REQUIRED = 'Customer ID is required';
export const MISSION_ID_REQUIRED = 'Mission id is required.';
export const USERS_REQUIRED = 'Users is required.';
export const UNKNOWN_FILE_TYPE = 'Unknow file type, unable to get download link';

export const MANAGED_MEMBERS_PAGE_SIZE = 20;
export const DEFAULT_PACKAGE_COUNTRY = 'MY';

const HTTP_UNAUTHORIZED = 401;
const HTTP_FORBIDDEN = 403;

/** A member without a company to manage; raised before any request. */
export class NoManagerCompanyError extends Error {
  constructor() {
    super(CUSTOMER_ID_REQUIRED);
    this.name = 'NoManagerCompanyError';
  }
}

/**
 * The refusals that mean "not this company's manager": no company at all, or the server's 401 or
 * 403. Screens show these as a refusal rather than as a passing failure to retry.
 */
export function isManagerRefusal(error: unknown): boolean {
  if (error instanceof NoManagerCompanyError) return true;
  const status = httpStatusOf(error);
  return status === HTTP_UNAUTHORIZED || status === HTTP_FORBIDDEN;
}

const absent = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === 0;

/** A mission id for a path or body; none at all fails with the text the screens show. */
function missionId(id: unknown): number {
  if (absent(id)) throw new Error(MISSION_ID_REQUIRED);
  return Number(positiveIdSegment(id, 'mission id'));
}

function customerSegment(customerId: unknown): string {
  if (absent(customerId)) throw new NoManagerCompanyError();
  return positiveIdSegment(customerId, 'customer id');
}

function pageQuery(page: number, limit: number) {
  if (!Number.isInteger(page) || page < 1) throw new Error('Not a valid page');
  if (!Number.isInteger(limit) || limit < 1) throw new Error('Not a valid page size');
  return { limit, offset: limit * (page - 1) };
}

function dataRecord(value: unknown, what: string): JsonRecord {
  if (!isPlainObject(value)) throw new ReplyFormError(what, 'a record');
  return { ...(value as JsonRecord) };
}

export const getCorporatePointInfo = (customerId: Id): Promise<CorporatePointInfo> =>
  judged(
    'getCorporatePointInfo',
    () => CORVALE.get(`/corporate/${customerSegment(customerId)}/missions/points`),
    toCorporatePointInfo,
  );

export type ManagedMissionsPage = {
  readonly missions: readonly ManagedCorporateMission[];
  readonly hasMorePages: boolean;
};

export const getManagedCorporateMissions = ({
  customerId,
  stage = 'active',
  page = 1,
  limit,
}: {
  customerId: Id;
  stage?: ManagedMissionStage;
  page?: number;
  limit: number;
}): Promise<ManagedMissionsPage> =>
  judged(
    'getManagedCorporateMissions',
    () =>
      CORVALE.get(`/corporate/${customerSegment(customerId)}/missions`, {
        fields: { ...pageQuery(page, limit), stage },
      }),
    (data) => {
      const entries = expectList(data, 'managed missions');
      // A mission whose settings do not read is left out; the others still show.
      const missions = readEach(entries, 'managed missions', (entry) =>
        toManagedCorporateMission(entry, stage),
      );
      return { missions, hasMorePages: entries.length === limit };
    },
  );

const REPORT_PATH_END = new Map<unknown, string>([
  [CORP_MISSION_REPORT_TYPE.PDF, ''],
  [CORP_MISSION_REPORT_TYPE.EXCEL, '/xlsx'],
]);

const WEB_ADDRESS = /^https?:\/\//i;

export type SubmissionReport = JsonRecord & { readonly url: string };

export const getManagedCorporateMissionSubmissionReportDownloadURL = ({
  id,
  fileType = CORP_MISSION_REPORT_TYPE.PDF,
}: {
  id: Id;
  fileType?: number;
}): Promise<SubmissionReport> =>
  judged(
    'getManagedCorporateMissionSubmissionReportDownloadURL',
    () => {
      const end = REPORT_PATH_END.get(fileType);
      if (end === undefined) throw new Error(UNKNOWN_FILE_TYPE);
      return CORVALE.get(
        `/corporate/missions/${positiveIdSegment(id, 'mission id')}/download-stats${end}`,
      );
    },
    (value) => {
      const report = dataRecord(value, 'submission report');
      const url = expectText(report.url, 'report address');
      // The address is downloaded and shown: only a web address is taken.
      if (!WEB_ADDRESS.test(url)) throw new ReplyFormError('report address', 'a web address');
      return { ...report, url };
    },
  );

export const markMemberCorporateMissionComplete = (
  userMissionIds: readonly Id[] = [],
): Promise<Envelope> =>
  judged(
    'markMemberCorporateMissionComplete',
    () =>
      CORVALE.put('/corporate/user-missions/status', {
        body: { user_mission_ids: userMissionIds, status: CORP_MISSION_STATUS.COMPLETED },
      }),
    (_data, reply) => reply,
  );

export const concludeCorporateMission = (id: Id, body: JsonRecord = {}): Promise<JsonRecord> =>
  judged(
    'concludeCorporateMission',
    () =>
      CORVALE.post(`/corporate/missions/${positiveIdSegment(id, 'mission id')}/conclude`, {
        body: { ...body },
      }),
    (data) => ({ ...asRecord(data) }),
  );

export type ManagedMembersPage = {
  readonly members: readonly CorporateMember[];
  readonly hasMorePages: boolean;
  /** Absent once fewer than a page came back. */
  readonly nextPageId?: number;
};

export const getManagedCorporateMembers = ({
  customerId,
  page = 1,
  limit = MANAGED_MEMBERS_PAGE_SIZE,
}: {
  customerId: Id;
  page?: number;
  limit?: number;
}): Promise<ManagedMembersPage> =>
  judged(
    'getManagedCorporateMembers',
    () =>
      CORVALE.get(`/corporate/${customerSegment(customerId)}/members`, {
        fields: pageQuery(page, limit),
      }),
    (data) => {
      const entries = expectList(data, 'company members');
      const members = readEach(entries, 'company members', toCorporateMember);
      return {
        members,
        hasMorePages: entries.length === limit,
        ...(entries.length >= limit && { nextPageId: page + 1 }),
      };
    },
  );

/** The new mission; callers open it by its `id`. */
export type CreatedCorporateMission = JsonRecord & { readonly id: Id };

export const createCorporateMission = (body: JsonRecord = {}): Promise<CreatedCorporateMission> =>
  judged(
    'createCorporateMission',
    () => CORVALE.post('/corporate/missions', { body: omitBy({ ...body }, isNil) }),
    (value) => {
      const mission = dataRecord(value, 'new mission');
      try {
        positiveIdSegment(mission.id, 'new mission id');
      } catch {
        throw new ReplyFormError('new mission id', 'an id');
      }
      return { ...mission, id: mission.id as Id };
    },
  );

/** What the details edit changes; nothing else of the loaded record goes back to the server. */
export type MissionDetailsEdit = {
  readonly name?: string;
  readonly description?: string;
  readonly termsAndConditions?: string;
  readonly startAt?: Date | string | null;
  readonly endAt?: Date | string | null;
};

const EDITED_TEXTS = ['name', 'description', 'termsAndConditions'] as const;
const EDITED_TIMES = ['startAt', 'endAt'] as const;

const SNAKE_FIELD: Record<(typeof EDITED_TEXTS)[number] | (typeof EDITED_TIMES)[number], string> = {
  name: 'name',
  description: 'description',
  termsAndConditions: 'terms_and_conditions',
  startAt: 'start_at',
  endAt: 'end_at',
};

// Times go out as ISO texts in UTC; a text is taken as the member picked it, trimmed.
function timeValue(value: unknown): string | null | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.toISOString();
  if (typeof value === 'string') return value.trim();
  return value === null ? null : undefined;
}

/** The edit's body, built from a copy: the caller's record stays as it was. */
export function missionDetailsBody(id: number, details: JsonRecord): JsonRecord {
  const body: Record<string, unknown> = { mission_id: id };
  for (const field of EDITED_TEXTS) {
    const value = details[field];
    if (typeof value === 'string') body[SNAKE_FIELD[field]] = value.trim();
  }
  for (const field of EDITED_TIMES) {
    const value = timeValue(details[field]);
    if (value !== undefined) body[SNAKE_FIELD[field]] = value;
  }
  return body;
}

export const editCorporateMissionDetails = ({
  id,
  missionDetails,
}: {
  id: Id;
  missionDetails: MissionDetailsEdit | JsonRecord;
}): Promise<JsonRecord> =>
  judged(
    'editCorporateMissionDetails',
    () =>
      CORVALE.put('/corporate/missions', {
        body: missionDetailsBody(missionId(id), asRecord(missionDetails)),
      }),
    (data) => ({ ...asRecord(data) }),
    { camel: false },
  );

export const shareMissionToHomeFeed = ({ id }: { id: Id }): Promise<void> =>
  judged(
    'shareMissionToHomeFeed',
    () => CORVALE.post(`/corporate/missions/share/${missionId(id)}`),
    () => undefined,
  );

function assignment(name: string, pathEnd: string) {
  return ({ id, userIds }: { id: Id; userIds: readonly Id[] }): Promise<JsonRecord> =>
    judged(
      name,
      () => {
        const mission = missionId(id);
        if (!Array.isArray(userIds)) throw new Error(USERS_REQUIRED);
        // The whole chosen set, not a difference.
        return CORVALE.post(`/corporate/missions/${mission}${pathEnd}`, {
          body: { mission_id: mission, user_ids: [...userIds] },
        });
      },
      (data) => ({ ...asRecord(data) }),
    );
}

export const editCorporateMissionAssignedParticipants = assignment(
  'editCorporateMissionAssignedParticipants',
  '/assign',
);

export const editCorporateMissionAssignedObservers = assignment(
  'editCorporateMissionAssignedObservers',
  '/observers/assign',
);

export type CreditPackageOffers = { readonly packages: readonly CorporateCreditPackage[] };

export const getCorporateCreditPackages = ({
  country = DEFAULT_PACKAGE_COUNTRY,
}: { country?: string } = {}): Promise<CreditPackageOffers> =>
  judged(
    'getCorporateCreditPackages',
    () => CORVALE.get('/corporate/points/packages', { fields: { country } }),
    (value) => {
      const data = dataRecord(value, 'credit packages');
      // An offer that does not read is left out; the others can still be bought.
      return {
        ...data,
        packages: readEach(data.packages, 'credit packages', toCorporateCreditPackage),
      };
    },
  );

export type CreditPackageOrderStart = JsonRecord & {
  /** Handed to the payment web view. */
  readonly paymentRef: string;
};

export const orderCorporateCreditPackage = ({
  customerId,
  packageId,
}: {
  customerId: Id;
  packageId: Id;
}): Promise<CreditPackageOrderStart> =>
  judged(
    'orderCorporateCreditPackage',
    () => {
      const customer = Number(customerSegment(customerId));
      const offer = Number(positiveIdSegment(packageId, 'package id'));
      return CORVALE.post('/corporate/points/orders', {
        body: { customer_id: customer, package_id: offer },
      });
    },
    (value) => {
      const order = dataRecord(value, 'credit package order');
      return { ...order, paymentRef: expectText(order.paymentRef, 'payment reference') };
    },
  );

/** The order a payment page names by its `target_id`. */
export const getCorporateCreditPackageOrder = ({
  id,
}: {
  id: Id;
}): Promise<CorporateCreditPackageOrder> =>
  judged(
    'getCorporateCreditPackageOrder',
    () => CORVALE.get(`/corporate/points/orders/${positiveIdSegment(id, 'order id')}`),
    toCreditPackageOrder,
    { log: false },
  );

export const managedMissionsApi = {
  getCorporatePointInfo,
  getManagedCorporateMissions,
  getManagedCorporateMissionSubmissionReportDownloadURL,
  markMemberCorporateMissionComplete,
  concludeCorporateMission,
  getManagedCorporateMembers,
  createCorporateMission,
  editCorporateMissionDetails,
  shareMissionToHomeFeed,
  editCorporateMissionAssignedParticipants,
  editCorporateMissionAssignedObservers,
  getCorporateCreditPackages,
  orderCorporateCreditPackage,
  getCorporateCreditPackageOrder,
};
