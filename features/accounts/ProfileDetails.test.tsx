/*
 * Renders the About tab and the profile overview over profiles fetched from the demo back end, and
 * checks what they show, send and open. `showDetails` fetches a profile, changes its bio locally
 * and mounts it in `Host`, which feeds saved changes back in as a new prop. Tests then press chips
 * or type buttons and read the POST requests from the shared recorder. The store, the alert list
 * and the recorder are set anew before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { removeAllSecureData, storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import type { AppStore } from '../../state/types';
import { SET_MEMBER_TYPE } from './actionTypes';
import type { MemberType } from './authSlice';
import { getProfile, type MemberProfile } from './profileApi';
import { CHANGE_FAILED_MESSAGE, ProfileDetails } from './ProfileDetails';
import { ProfileOverview } from './ProfileOverview';

startDemoBackend();

/**
 * Image requests are left out, so that the pictures a screen loads do not mix with the calls under
 * test.
 */
const requests = recordRequests(({ path }) => !path.includes('/images/'));
/**
 * Changes are told from reads by their method, so fetching a profile never counts as a write.
 */
const writes = () => requests.all.filter(({ method }) => method === 'POST');

let store: AppStore;
let alerts: (string | undefined)[];
beforeEach(async () => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  alerts = [];
  // Answers each alert at once, so code that waits for one is not left hanging, and keeps the
  // message for the checks.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message, buttons) => {
    alerts.push(message);
    buttons?.[0]?.onPress?.();
  });
  await removeAllSecureData();
  // Must follow the emptying above, which would otherwise take the token away again.
  await storeSecureData('xkToken', 'demo-token-aisha');
  store = createAppStore();
  requests.clear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Copies the profile and its bio rather than changing them, with `change` laid over the bio
 * fields.
 */
const bare = (profile: MemberProfile, change: Partial<MemberProfile['bio']> = {}) => ({
  ...profile,
  bio: { ...profile.bio, ...change },
});

/** The About tab over a profile the test holds, as the profile screen holds it. */
function Host({ start, isSelf }: { start: MemberProfile; isSelf: boolean }) {
  // `start` is used for the first render only; after that the profile changes just through
  // `updateProfile`, so a redrawn list proves that the component handed the change back.
  const [profile, setProfile] = useState(start);
  return (
    <ProfileDetails
      profile={profile}
      isSelf={isSelf}
      username={String(profile.username)}
      updateProfile={setProfile}
    />
  );
}

async function showDetails(username: string, isSelf: boolean, bio = {}) {
  // The bio change is local: the back end still holds its own lists, while the component works
  // from the ones given here.
  const profile = bare(await getProfile({ username }), bio);
  // Drops the fetch above, so the record holds only what the component sends.
  requests.clear();
  render(
    <Provider store={store}>
      <Host start={profile} isSelf={isSelf} />
    </Provider>,
  );
}

const chip = (kind: string, index: number) => screen.getByTestId(`profile-${kind}-tag-${index}`);
const typeButton = (type: string) => screen.getByTestId(`profile-type-${type}`);

/** Opens the add modal of a list and types `tag` into it. */
async function addThroughModal(kind: 'interests' | 'skills', tag: string) {
  // The modal is never opened. Its `onAddTag` is taken from the recorded call and run directly, as
  // the modal would do when a tag is entered.
  const show = jest.spyOn(ModalService, 'showModal').mockImplementation(() => undefined);
  fireEvent.press(screen.getByTestId(`profile-add-${kind}`));
  const [name, props, config] = show.mock.calls[0] as unknown as [
    string,
    { onAddTag: (tag: string) => void },
    object,
  ];
  expect([name, config]).toEqual(['AddTagModal', { style: { margin: 0 } }]);
  await act(async () => props.onAddTag(tag));
}

describe('ProfileDetails', () => {
  it('shows "Not yet added" for empty lists and, on another profile, no add icons', async () => {
    await showDetails('marco.santos', false, { interests: [], skills: [] });
    // One text for each of the two lists, interests and skills.
    expect(screen.getAllByText('Not yet added')).toHaveLength(2);
    expect(screen.queryByTestId('profile-add-interests')).toBeNull();
    expect(screen.queryByTestId('profile-add-skills')).toBeNull();
  });

  it('takes no press on the chips and type buttons of another profile', async () => {
    await showDetails('marco.santos', false);
    expect(chip('interests', 0)).toBeDisabled();
    expect(typeButton('Investment')).toBeDisabled();
    expect(typeButton('Hiring')).toBeDisabled();
  });

  it('removes a pressed tag of the own profile and shows the stored list', async () => {
    await showDetails('aisha.rahman', true, { interests: ['Cycling', 'Chess'] });
    await act(async () => fireEvent.press(chip('interests', 0)));
    await waitFor(() => expect(screen.queryByText('Cycling')).toBeNull());
    expect(screen.getByText('Chess')).toBeOnTheScreen();
    const [write] = writes();
    expect(write?.path).toMatch(/\/api\/members\/aisha\.rahman\/interest$/);
    // The whole remaining list is sent as JSON text in a form field, not the removed tag: Cycling
    // and Chess without Cycling is `["Chess"]`.
    expect(((await write?.request.formData()) as unknown as FormData).get('interests')).toBe(
      '["Chess"]',
    );
  });

  it('adds a new skill at the end of the list', async () => {
    await showDetails('aisha.rahman', true, { skills: ['Go'] });
    await addThroughModal('skills', 'Rust');
    await waitFor(() => expect(screen.getByText('Rust')).toBeOnTheScreen());
    expect(((await writes()[0]?.request.formData()) as unknown as FormData).get('skills')).toBe(
      '["Go","Rust"]',
    );
  });

  it('keeps a tag added through the modal that the list holds already, sending nothing', async () => {
    await showDetails('aisha.rahman', true);
    // The fetched profile already holds Cycling. A toggle would remove it; the "add" mode returns
    // before any request.
    await addThroughModal('interests', 'Cycling');
    expect(screen.getByText('Cycling')).toBeOnTheScreen();
    expect(writes()).toEqual([]);
  });

  it('sends a pressed type capitalised and shows the list the server answers', async () => {
    await showDetails('aisha.rahman', true);
    await act(async () => fireEvent.press(typeButton('Hiring')));
    // The button turns selected only when the reply has come back through `updateProfile`, hence
    // the wait.
    await waitFor(() => expect(typeButton('Hiring')).toBeSelected());
    expect(writes()[0]?.url.searchParams.get('type')).toBe('Hiring');
  });

  it('counts a type as chosen by its lower-case word', async () => {
    // The bio holds the lower-case word while the button carries the capitalised label;
    // `isChosenType` lowers the label before comparing.
    await showDetails('aisha.rahman', false, { opportunity_types: ['information'] });
    expect(typeButton('Information')).toBeSelected();
    expect(typeButton('Hiring')).not.toBeSelected();
  });

  it.each([
    ['a tag', '/api/members/:username/interest', () => chip('interests', 0)],
    ['a type', '/api/members/:username/business-opportunity-type', () => typeButton('Product')],
  ])('says so when %s change fails and can try it again', async (_what, path, target) => {
    // Overrides the route for this test, so both presses get a 500.
    server.use(http.post(at('portal', path), () => new HttpResponse(null, { status: 500 })));
    await showDetails('aisha.rahman', true);
    await act(async () => fireEvent.press(target()));
    await waitFor(() => expect(alerts).toEqual([CHANGE_FAILED_MESSAGE]));
    // The failed change has cleared its busy mark. For a tag this shows at the second press, as
    // `changeTags` ignores a tag whose mark is still set.
    expect(target()).not.toBeDisabled();
    await act(async () => fireEvent.press(target()));
    await waitFor(() => expect(writes()).toHaveLength(2));
  });
});

describe('ProfileOverview', () => {
  async function showOverview(memberType: MemberType, change: Partial<MemberProfile> = {}) {
    // The member type must be in the store before rendering, because it decides whether the counts
    // are shown.
    store.dispatch({ type: SET_MEMBER_TYPE, memberType });
    const profile = { ...(await getProfile({ username: 'marco.santos' })), ...change };
    render(
      <Provider store={store}>
        <ProfileOverview profile={profile} username="marco.santos" />
      </Provider>,
    );
  }

  it('shows a contract member the counts, each opening its tab of the follows screen', async () => {
    const push = jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined);
    // `change` replaces top-level fields whole, so `activity_stat` is left with followers alone
    // and the missing count is shown as 0.
    await showOverview('contract', { activity_stat: { followers: 4 } });
    expect(screen.getByTestId('profile-followings-count')).toHaveTextContent('0 Following');
    expect(screen.getByTestId('profile-followers-count')).toHaveTextContent('4 Followers');
    fireEvent.press(screen.getByTestId('profile-followers-count'));
    fireEvent.press(screen.getByTestId('profile-followings-count'));
    // Followers is pressed first, so tab 1 comes before tab 0 in the calls.
    expect(push.mock.calls).toEqual([
      ['ProfileFollows', { username: 'marco.santos', tabIndex: 1 }],
      ['ProfileFollows', { username: 'marco.santos', tabIndex: 0 }],
    ]);
  });

  it('shows others the name, job line and about but no counts', async () => {
    await showOverview('public', { company: '', about: 'Builds studios.' });
    expect(screen.getByText('Marco Santos')).toBeOnTheScreen();
    // With an empty company just the job title may remain; `exact` would catch a separator left
    // behind it.
    expect(screen.getByTestId('profile-job')).toHaveTextContent('Founder', { exact: true });
    expect(screen.getByText('Builds studios.')).toBeOnTheScreen();
    expect(screen.queryByText(/Following/)).toBeNull();
  });
});
