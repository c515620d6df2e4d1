import { titleShown } from '../../widgets/standIns/standIns.testkit';
import { flexFeature } from './feature';

// The header and the body of a page still to come show the title the route's parameters give.
test.each<[string, object | undefined, string]>([
  ['FlexMembershipLogbookReport', { type: 'service' }, 'Services Log Report'],
  ['FlexMembershipLogbookReport', undefined, 'Check In/Out Log Report'],
])('%s opened with %j is titled "%s"', (name, params, expected) => {
  expect(titleShown(flexFeature.screens, name, params)).toMatchObject({
    title: expected,
    inHeader: true,
  });
});
