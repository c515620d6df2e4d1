import { titleOf } from '../../core/navigation/screens';
import { titleShown } from '../../widgets/standIns/standIns.testkit';
import { benefitsFeature } from './feature';

// The header and the body show the title the route's parameters give.
test.each<[string, object | undefined, string]>([['TellowbyMyCourses', undefined, 'My Courses']])(
  '%s opened with %j is titled "%s"',
  (name, params, expected) => {
    expect(titleShown(benefitsFeature.screens, name, params)).toMatchObject({
      title: expected,
      inHeader: true,
    });
  },
);

test.each<[Record<string, unknown>, string]>([
  [{ categoryId: 4 }, 'Category'],
  [{ categoryId: 4, categoryName: '  ' }, 'Category'],
  [{ categoryId: 4, categoryName: 'Beauty & Fitness' }, 'Beauty & Fitness'],
])('a category opened with %j is titled "%s"', (params, expected) => {
  const declared = benefitsFeature.screens.find(({ name }) => name === 'BenefitsCategory');
  expect(declared && titleOf(declared.title ?? '', params)).toBe(expected);
});

test.each<[Record<string, unknown>, string]>([
  [{}, 'Courses'],
  [{ categoryId: 2, categoryName: 'Design' }, 'Design'],
])('a course category opened with %j is titled "%s"', (params, expected) => {
  const declared = benefitsFeature.screens.find(({ name }) => name === 'TellowbyCourses');
  const initial = declared?.initialParams ?? {};
  expect(declared && titleOf(declared.title ?? '', { ...initial, ...params })).toBe(expected);
});
