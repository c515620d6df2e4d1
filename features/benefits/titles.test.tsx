import { titleShown } from '../../widgets/standIns/standIns.testkit';
import { benefitsFeature } from './feature';

// The header and the body show the title the route's parameters give.
test.each<[string, object | undefined, string]>([
  ['TellowbyMyCourses', undefined, 'My Courses'],
  ['TellowbyCourses', undefined, 'Courses'],
  ['TellowbyCourses', { categoryName: 'Design' }, 'Design'],
  ['BenefitsCategory', { categoryId: 4 }, 'Category'],
  ['BenefitsCategory', { categoryId: 4, categoryName: '  ' }, 'Category'],
])('%s opened with %j is titled "%s"', (name, params, expected) => {
  expect(titleShown(benefitsFeature.screens, name, params)).toMatchObject({
    title: expected,
    inHeader: true,
  });
});
