import { membersTable, type DemoMember } from './members/table';

/** The member a request's bearer token belongs to, if any. */
export function memberOf(request: Request): DemoMember | undefined {
  const header = request.headers.get('authorization') ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
  if (!token) return undefined;
  return membersTable.members.find((member) => member.access_token === token);
}
