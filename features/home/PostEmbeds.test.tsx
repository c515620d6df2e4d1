import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { NavigationService } from '../../core/navigation/NavigationService';
import { Post } from './PostCard';
import type { FeedPost } from './records';

const base = {
  type: 0,
  creator: {
    id: 1002,
    name: 'Marco Santos',
    image: '',
    username: 'marco.santos',
    email: '',
    company: '',
  },
  created_at: new Date().toISOString(),
  stats: { likes: 0, comments: 0 },
};
const event = (id: number | string) =>
  ({
    ...base,
    id: 1,
    type: 2,
    event: {
      id,
      name: 'Founders night',
      image: '',
      start: '2026-12-30T10:00:00.000Z',
      location: { name: 'KL Sentral' },
    },
  }) as unknown as FeedPost;
const mission = (id: number | string, points: unknown = 200) =>
  ({
    ...base,
    id: 2,
    type: 3,
    corporateMission: { id, name: 'Walk to work week', points },
  }) as FeedPost;
const opportunity = (id: number | string) =>
  ({
    ...base,
    id: 3,
    type: 4,
    opportunity: {
      id,
      title: 'React Native contractor',
      category: 'hiring',
      tags: ['Remote'],
      description: '<p>Cafes</p>',
    },
  }) as unknown as FeedPost;

beforeEach(() => {
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  jest.spyOn(NavigationService, 'push').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const show = (post: FeedPost) =>
  render(
    <Provider store={createAppStore()}>
      <Post {...post} />
    </Provider>,
  );

describe('the cards inside feed posts', () => {
  it.each([
    ['an event', event(703), 'Founders night', ['EventDetails', { id: 703 }]],
    [
      'a mission',
      mission(3301),
      'Walk to work week',
      ['CorporateMissionDetails', { id: 3301, isFeedPost: true }],
    ],
  ])('open %s from its card', async (_, post, text, call) => {
    show(post);
    // The mission card comes on demand.
    fireEvent.press(await screen.findByText(text));
    expect(NavigationService.navigate).toHaveBeenCalledWith(...call);
  });

  it('pushes the opportunity from its card', () => {
    show(opportunity(9101));
    fireEvent.press(screen.getByText('React Native contractor'));
    expect(NavigationService.push).toHaveBeenCalledWith('OpportunityDetails', { id: 9101 });
  });

  it.each([
    ['an event', event('../x'), 'Founders night'],
    ['a mission', mission('1;drop'), 'Walk to work week'],
    ['an opportunity', opportunity('a/b'), 'React Native contractor'],
  ])('open no route for %s whose id has an odd form', (_, post, text) => {
    show(post);
    fireEvent.press(screen.getByText(text));
    expect(NavigationService.navigate).not.toHaveBeenCalled();
    expect(NavigationService.push).not.toHaveBeenCalled();
  });

  it('draws no mission card without its points', () => {
    show(mission(3301, null));
    expect(screen.queryByText('Walk to work week')).toBeNull();
  });
});
