/*
 * Drives the matched-member modal against the demo backend and checks what it shows, what it
 * stores and where it leads. The setup before each test signs one member in, clears the stored
 * sentence number and replaces navigation, dialling and alerts with spies, so a press can be read
 * back from its calls. Tests then go through open, which renders the modal over a fresh store and
 * returns once the loading spinner has gone. Which member is opened selects the case, since each
 * id stands for a differently filled match.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, Linking } from 'react-native';
import { Provider } from 'react-redux';

import { getData, removeData, storeData, storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import type { ModalHostProps } from '../../core/modals/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { clearRecordedAnalytics, recordedAnalytics } from '../../core/platform/analytics';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import {
  LOAD_FAILED_MESSAGE,
  PRIVATE_NUMBER_TEXT,
  SocialMatchedDetailModal,
} from './SocialMatchedDetailModal';

startDemoBackend();

// The demo's matches of the signed-in member.
const MEI = 1106; // two venues in common, every section filled
const NURUL = 1101; // every section empty, the number private
const MARCO = 1002; // no section at all, a score of 79
const DANIEL = 1102; // roles but no company
const SOMCHAI = 1105; // no user name, a score below 0

/**
 * Each alert is kept as "title|message", so an alert without a title starts with the bar.
 */
let alerts: string[];
let hideModal: jest.Mock;

// Storage outlives a single test, so the sentence number is removed and the sign-in written again
// each time. hideModal is a new mock as well, which lets the tests count its calls from zero.
beforeEach(async () => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  alerts = [];
  // Presses the first button at once. The modal awaits its alert before it ends loading, so an
  // alert left unanswered could keep open waiting for the spinner to go.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push(`${title}|${message ?? ''}`);
    buttons?.[0]?.onPress?.();
  });
  clearRecordedAnalytics();
  await removeData('sequenceNum');
  await storeSecureData('xkToken', 'demo-token-aisha');
  await storeSecureData('xkUserInfo', { id: 1001, username: 'aisha.rahman' });
  hideModal = jest.fn();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the modal and waits out the load. The first render already has the spinner, because
 * loading starts as 'fetch', so the wait can't pass too early. It ends after a failed load too,
 * since the modal then clears loading as well. The store is returned for tests that look at the
 * state behind the label.
 */
async function open(id: number) {
  const store = createAppStore();
  // Only hideModal is supplied, as it is the one host prop the modal uses; the cast covers the
  // rest of the type.
  const host = { hideModal } as unknown as ModalHostProps;
  render(
    <Provider store={store}>
      <SocialMatchedDetailModal {...host} id={id} />
    </Provider>,
  );
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return store;
}
/**
 * Looks inside one section. It throws when the section isn't drawn, so a test of absence has to
 * query the test id itself.
 */
const section = (title: string) => within(screen.getByTestId(`social-match-section-${title}`));
const sentence = () => screen.queryByTestId('social-match-sentence');
const flat = (text: string) => text.replace(/\s+/g, ' ');
/**
 * Joins the strings of a rendered tree in reading order. The member's name sits in a nested text
 * element, so a sentence is spread over several nodes: "Both you and ", "Mei Ling", " are at " and
 * so on become one string. A null node gives ''.
 */
const textOf = (node: ReturnType<typeof sentence>) => {
  const parts: string[] = [];
  const walk = (child: unknown): void => {
    if (typeof child === 'string') parts.push(child);
    else if (Array.isArray(child)) child.forEach(walk);
    else if (child && typeof child === 'object' && 'children' in child) walk(child.children);
  };
  walk(node ? [node] : []);
  return parts.join('');
};

describe('the sentence', () => {
  // The score of 92 would allow a drawn sentence, but shared venues come first. FlavourText is
  // then not mounted, so its effect doesn't run and no sequence number gets stored.
  it('names the venues both are at, whatever the score', async () => {
    await open(MEI);
    expect(textOf(sentence())).toBe(
      'Both you and Mei Ling are at Menara Tanjung, KL Sentral Hub ✌️',
    );
    expect(screen.getByText('92% Match')).toBeOnTheScreen();
    expect(await getData('sequenceNum')).toBeNull();
  });

  // Columns are the stored number, the sentence drawn and the number stored afterwards. The last
  // is the drawn variant plus one, so a stored 2 draws variant 2 and leaves 3. A stored 4 wraps
  // round to variant 0, giving the same sentence as nothing stored and leaving 1.
  it.each([
    [undefined, 'Seems like you have a great match with Marco Santos ✌️', 1],
    [2, 'Great conversations await with Marco Santos 👈', 3],
    [3, 'Marco Santos and you could be great buddies! 💪', 4],
    [4, 'Seems like you have a great match with Marco Santos ✌️', 1],
  ])('with %j stored it draws %j and stores %i', async (stored, text, next) => {
    if (stored !== undefined) await storeData('sequenceNum', stored);
    await open(MARCO);
    expect(flat(textOf(sentence()))).toBe(text);
    // The number is written by an effect that nobody awaits, so storage has to be polled.
    await waitFor(async () => expect(await getData('sequenceNum')).toBe(next));
  });

  // With 2 stored, a score of 79 gets "Great conversations await"; here the negative score
  // overrides the variant.
  it('a score below 0 always expands the network, with nothing after the name', async () => {
    await storeData('sequenceNum', 2);
    await open(SOMCHAI);
    expect(textOf(sentence())).toBe('Expand your network with Somchai Kittisak 👌');
  });

  it('a score of 0 without venues shows neither the score nor a sentence', async () => {
    await open(1003);
    expect(sentence()).toBeNull();
    expect(screen.queryByText(/%$/)).toBeNull();
  });
});

describe('the sections', () => {
  it('draw what the two share', async () => {
    await open(MEI);
    expect(textOf(screen.getByTestId('social-match-section-Featured match'))).toContain(
      'Mei Ling looking for Partnership, Investments',
    );
    expect(textOf(screen.getByTestId('social-match-section-Featured match'))).toContain(
      "Mei Ling could be the Designer/Mentor that you're looking for",
    );
    expect(textOf(screen.getByTestId('social-match-section-Common Roles'))).toContain(
      'Accountant, Finance lead at Ledger & Co',
    );
    expect(section('Common Skills').getByText('Fundraising')).toBeOnTheScreen();
    expect(section('Common Friends').getByText('Nurul H.')).toBeOnTheScreen();
    expect(section('Common Groups').getByText('Product Makers KL')).toBeOnTheScreen();
  });

  // Friends, groups and events have no such prompt, so their empty lists read "No matches"
  // whatever the own profile holds. An empty featured match drops its whole section instead.
  it("tell an empty list by the member's own profile: no matches, or a prompt to fill it", async () => {
    await open(NURUL);
    // The signed-in member has a job and interests but no skills.
    expect(section('Common Roles').getByText('No matches')).toBeOnTheScreen();
    expect(section('Common Skills').getByText("You haven't added any Skills")).toBeOnTheScreen();
    expect(section('Common Personal Interest').getByText('No matches')).toBeOnTheScreen();
    for (const title of ['Common Friends', 'Common Groups', 'Common Events Attending']) {
      expect(section(title).getByText('No matches')).toBeOnTheScreen();
    }
    expect(screen.queryByTestId('social-match-section-Featured match')).toBeNull();
  });

  it.each([
    ['none at all when the lists are absent', MARCO, []],
    ['no roles without a company', DANIEL, ['Common Skills', 'Common Personal Interest']],
  ])('%s', async (_, id, titles) => {
    await open(id);
    // Collects the drawn titles from top to bottom, so the comparison checks their order as well
    // as their presence.
    const shown = screen
      .queryAllByTestId(/^social-match-section-/)
      .map((node) => String(node.props.testID).replace('social-match-section-', ''));
    expect(shown).toEqual(titles);
  });

  // The mocked hideModal leaves the modal on screen, so the second press really reaches the
  // handler and is stopped by the once-only flag.
  it('"Edit Profile" opens the own profile once', async () => {
    await open(NURUL);
    const edit = section('Common Skills').getByText('Edit Profile');
    fireEvent.press(edit);
    fireEvent.press(edit);
    expect(NavigationService.push).toHaveBeenCalledTimes(1);
    expect(NavigationService.push).toHaveBeenCalledWith('Profile');
    expect(hideModal).toHaveBeenCalledTimes(1);
  });
});

describe('the profile link', () => {
  // The link and the avatar share one flag, so pressing the second after the first neither pushes
  // nor hides again.
  it('opens the profile once an opening, from any of its places', async () => {
    await open(MEI);
    fireEvent.press(screen.getByTestId('social-match-view-profile'));
    fireEvent.press(screen.getByTestId('social-match-detail-avatar'));
    expect(NavigationService.push).toHaveBeenCalledTimes(1);
    expect(NavigationService.push).toHaveBeenCalledWith('Profile', { username: 'mei.ling' });
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  // The avatar is still drawn without a user name, but it gets no press handler.
  it('without a user name there is no link', async () => {
    await open(SOMCHAI);
    expect(screen.queryByTestId('social-match-view-profile')).toBeNull();
    fireEvent.press(screen.getByTestId('social-match-detail-avatar'));
    expect(NavigationService.push).not.toHaveBeenCalled();
  });
});

describe('the actions', () => {
  it('calls only the digits and "+" of the number', async () => {
    await open(MEI);
    // The handler is asynchronous, so the press is wrapped in an awaited act to let its work
    // settle before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('social-match-call')));
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+60123456789');
    expect(recordedAnalytics).toContainEqual(
      expect.objectContaining({ name: 'qm_social_matches_call' }),
    );
  });

  it('a private number disables the call and says so once loaded', async () => {
    await open(NURUL);
    expect(screen.getByText(PRIVATE_NUMBER_TEXT)).toBeOnTheScreen();
    expect(screen.getByTestId('social-match-call')).toBeDisabled();
    // Compares the number of calls before and after the press, so the test doesn't depend on the
    // spy starting empty.
    const dialled = jest.mocked(Linking.openURL).mock.calls.length;
    fireEvent.press(screen.getByTestId('social-match-call'));
    expect(jest.mocked(Linking.openURL).mock.calls).toHaveLength(dialled);
  });

  it('the message closes the modal and opens the private chat', async () => {
    await open(MARCO);
    fireEvent.press(screen.getByTestId('social-match-message'));
    expect(hideModal).toHaveBeenCalled();
    expect(NavigationService.navigate).toHaveBeenCalledWith('MessagesChat', { userId: MARCO });
    expect(recordedAnalytics).toContainEqual(
      expect.objectContaining({ name: 'qm_social_matches_message' }),
    );
  });

  it('follows and unfollows, the label following the profile slice', async () => {
    const store = await open(NURUL);
    // Looked up anew at each use, because the button's content changes between label and spinner
    // while a follow is running.
    const follow = () => screen.getByTestId('social-match-follow');
    expect(within(follow()).getByText('Follow')).toBeOnTheScreen();
    await act(async () => fireEvent.press(follow()));
    // The label returns only after the action has ended and loading is cleared, hence the wait
    // before the slice is read.
    await waitFor(() => expect(within(follow()).getByText('Following')).toBeOnTheScreen());
    expect(store.getState().profile.myFollowings.has(NURUL)).toBe(true);
    await act(async () => fireEvent.press(follow()));
    await waitFor(() => expect(within(follow()).getByText('Follow')).toBeOnTheScreen());
  });
});

// Only the match detail route is overridden. The modal sets no state until all its reads have
// succeeded, so this one failure leaves it without a sentence or sections, and with no number it
// shows the private-number text.
it('a failed load says so and leaves the bare modal with its actions', async () => {
  server.use(
    http.get(at('core', '/social/matches/:id'), () => new HttpResponse(null, { status: 500 })),
  );
  await open(MEI);
  expect(alerts).toEqual([`|${LOAD_FAILED_MESSAGE}`]);
  expect(sentence()).toBeNull();
  expect(screen.queryAllByTestId(/^social-match-section-/)).toEqual([]);
  expect(screen.getByText(PRIVATE_NUMBER_TEXT)).toBeOnTheScreen();
  expect(screen.getByTestId('social-match-follow')).toBeOnTheScreen();
});
