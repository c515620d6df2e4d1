/*
 * Draws single feed posts through `Post` with a fresh app store and checks what the embedded
 * event, mission and opportunity cards show and where a press leads. The builders turn one shared
 * base into posts of types 2, 3 and 4, and `show` mounts them. `NavigationService` is spied on, so
 * a press is judged by the route call it makes and no screen opens. The last group refills the
 * slots without the embeds, a module-wide change it must undo afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { FEATURES } from '../../app/features';
import { createAppStore } from '../../app/store';
import { fillSlots } from '../../core/slots';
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
/**
 * The id may be a string so that a test can pass a malformed one; the cast lets the partial record
 * through as a `FeedPost`.
 */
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
/**
 * `points` is typed `unknown` so that a test can pass null in place of the default 200.
 */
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
// Gives `navigate` and `push` back after each test, so calls counted in one case cannot reach the
// `not.toHaveBeenCalled` checks of another.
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

  it('pushes the opportunity from its card', async () => {
    show(opportunity(9101));
    // The opportunity card comes on demand.
    fireEvent.press(await screen.findByText('React Native contractor'));
    expect(NavigationService.push).toHaveBeenCalledWith('OpportunityDetails', { id: 9101 });
  });

  // The same cards are drawn as for good ids, so a press has something to hit; only the navigation
  // must stay out. Both `navigate` and `push` are checked because the opportunity card uses `push`
  // and the others use `navigate`.
  it.each([
    ['an event', event('../x'), 'Founders night'],
    ['a mission', mission('1;drop'), 'Walk to work week'],
    ['an opportunity', opportunity('a/b'), 'React Native contractor'],
  ])('open no route for %s whose id has an odd form', async (_, post, text) => {
    show(post);
    fireEvent.press(await screen.findByText(text));
    expect(NavigationService.navigate).not.toHaveBeenCalled();
    expect(NavigationService.push).not.toHaveBeenCalled();
  });

  it('draws no mission card without its points', () => {
    show(mission(3301, null));
    expect(screen.queryByText('Walk to work week')).toBeNull();
  });
});

describe('a post whose kind nothing embeds', () => {
  const message = { message: '<p>Come along</p>', message_clean: 'Come along' };
  const withMessage = (post: FeedPost) => ({ ...post, ...message }) as FeedPost;
  // Drops the embedded record but keeps `type`, so the post still claims to be an event (2) or an
  // opportunity (4) and has only its message to show.
  const withoutRecord = ({ event: _e, opportunity: _o, ...post }: FeedPost) =>
    ({ ...post, ...message }) as FeedPost;

  it.each([
    ['an event post with no event', withoutRecord(event(703))],
    ['an opportunity post with no opportunity', withoutRecord(opportunity(9101))],
  ])('shows its message: %s', async (_, post) => {
    show(post);
    expect(await screen.findByText('Come along')).toBeOnTheScreen();
  });

  describe('when no feature fills the embeds', () => {
    // Leaves out the features that fill `home.postEmbeds` and keeps the rest. It runs once before
    // the three cases, not at collection time, so the tests above still see the full slots.
    beforeAll(() => fillSlots(FEATURES.filter((feature) => !feature.slots?.['home.postEmbeds'])));
    // Puts the full set back, since the slots outlive this group.
    afterAll(() => fillSlots(FEATURES));

    it.each([
      ['an event', event(703), 'Founders night'],
      ['a mission', mission(3301), 'Walk to work week'],
      ['an opportunity', opportunity(9101), 'React Native contractor'],
    ])('draws %s post as its author, message and counts', async (_, post, embedded) => {
      show(withMessage(post));
      expect(await screen.findByText('Come along')).toBeOnTheScreen();
      expect(screen.getByText('Marco Santos')).toBeOnTheScreen();
      expect(screen.getByTestId(`post-${post.id}-likes`)).toBeOnTheScreen();
      // The embedded name is looked for last, after the awaited message has appeared, so its
      // absence is not just an early look.
      expect(screen.queryByText(embedded)).toBeNull();
    });
  });
});
