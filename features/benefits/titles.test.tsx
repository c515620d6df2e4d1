import { titleOf } from '../../core/navigation/screens';
import { titleShown } from '../../widgets/standIns/standIns.testkit';
import { benefitsFeature } from './feature';

// The header and the body show the title the route's parameters give.
test.each<[string, object | undefined, string]>([
  ['TellowbyMyCourses', undefined, 'My Courses'],
  ['TellowbyCourses', undefined, 'Courses'],
  ['TellowbyCourses', { categoryName: 'Design' }, 'Design'],
])('%s opened with %j is titled "%s"', (name, params, expected) => {
  expect(titleShown(benefitsFeature.screens, name, params)).toMatchObject({
    title: expected,
    inHeader: true,
  });
});

test.each<[Record<string, unknown>, string]>([
  [{ categoryId: 4 }, 'Category'],
  [{ categoryId: 4, categoryName: '  ' }, 'Category'],
  [{ categoryId: 4, categoryName: 'Beauty & Fitness' }, 'Beauty & Fitness'],
])('a category opened with %j is titled "%s"', (params, expected) => {
  const declared = benefitsFeature.screens.find(({ name }) => name === 'BenefitsCategory');
  expect(declared && titleOf(declared.title ?? '', params)).toBe(expected);
});
