/*
 * Runs the profile editing screen against a demo backend, with the photo picker and the system
 * alert replaced by mocks. Before each test one member is signed in, both in secure storage and in
 * a new store; open() then mounts the screen, and the test types or presses by test ID. Outcomes
 * are read back from the screen, the recorded POST requests, the collected alerts, the store and
 * the stored user info. A test that needs another reply or another table row sets it up before the
 * screen is mounted, because the form takes its values once, when the profile has loaded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { getSecureData, removeAllSecureData, storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { logger } from '../../core/platform/logger';
import { mediaPicker, type PickerAnswer } from '../../core/platform/mediaPicker';
import { at } from '../../demo-backend/bases';
import { membersTable } from '../../demo-backend/members/table';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import type { AppStore } from '../../state/types';
import { PICKER_MAX_SIDE, PICKER_QUALITY } from '../../widgets/media/ImagePickerModal';
import { LOGOUT, SET_XK_USER_INFO } from './actionTypes';
import { storeSignedInMemberAction } from './profileActions';
import { ProfileEditScreen } from './ProfileEditScreen';

// Jest hoists this call above the imports, so the screen already gets these mocks when it loads. A
// test that opens the picker has to give openLibrary its answer first.
jest.mock('../../core/platform/mediaPicker', () => ({
  mediaPicker: {
    requestCameraPermission: jest.fn(),
    openCamera: jest.fn(),
    openLibrary: jest.fn(),
    compressImage: jest.fn(),
    compressVideo: jest.fn(),
    toFilePath: jest.fn(),
  },
}));

startDemoBackend();

const AISHA = {
  id: 1001,
  username: 'aisha.rahman',
  full_name: 'Aisha Rahman',
  image: 'https://images.test/old.jpg',
};
const NEW_AVATAR_SM = 'https://images.test/user/1001/profile/9/sm/me.jpg';
const PICKED: PickerAnswer = {
  canceled: false,
  assets: [{ uri: 'file:///picked/me.jpg', mimeType: 'image/jpeg', fileName: 'Me.JPG' }],
};

/**
 * Only POSTs are kept, so the GETs that load the profile and the industries never show up in
 * sent().
 */
const requests = recordRequests(({ method }) => method === 'POST');
/**
 * Cuts each path down to what follows "/api/members/", so a saved form reads "aisha.rahman/basic",
 * then "aisha.rahman/about", in the order sent.
 */
const sent = () => requests.all.map(({ path }) => path.replace(/^.*\/api\/members\//, ''));

let store: AppStore;
let alerts: { title: string; message?: string }[];
beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  requests.clear();
  alerts = [];
  // Records the alert and at once calls the first button's handler, as if the member had tapped
  // it, since nobody can dismiss an alert here.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message });
    buttons?.[0]?.onPress?.();
  });
  await removeAllSecureData();
  await storeSecureData('xkToken', 'demo-token-aisha');
  await storeSecureData('xkUserInfo', AISHA);
  store = createAppStore();
  // The store and the stored copy start with the same member, so a later difference in either one
  // comes from the test.
  store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: AISHA });
});
afterEach(() => jest.restoreAllMocks());

type Navigation = MainStackScreenProps<'ProfileEdit'>['navigation'];

async function open() {
  const navigation = { setOptions: jest.fn() } as unknown as Navigation;
  render(
    <Provider store={store}>
      <ProfileEditScreen
        navigation={navigation}
        route={{ key: 'ProfileEdit-1', name: 'ProfileEdit' }}
      />
    </Provider>,
  );
  // The form is mounted only after both loads are over and a profile was found, so a test whose
  // profile fails cannot use open().
  await waitFor(() => expect(screen.getByTestId('edit-profile-form')).toBeOnTheScreen());
}

const field = (name: string) => screen.getByTestId(`edit-profile-${name}`);
const type = (name: string, text: string) =>
  act(async () => fireEvent.changeText(field(name), text));
const save = () => act(async () => fireEvent.press(screen.getByTestId('edit-profile-save')));
const saveButton = () => screen.getByTestId('edit-profile-save');
/**
 * Hands out the row of the demo table itself, not a copy, so a test can change it in place before
 * open() and have the form load the changed value.
 */
const ownProfile = () => membersTable.profiles.find((profile) => profile.id === 1001)!;

describe('EditProfileForm', () => {
  // Pins that the button follows whether anything was edited, not a comparison with the loaded
  // text: "Aisha" to "Aishah" and back still leaves it enabled.
  it('starts disabled; any edit enables it, also one brought back to the old text', async () => {
    await open();
    expect(field('firstName')).toHaveProp('value', 'Aisha');
    expect(field('companyName')).toHaveProp('editable', false);
    expect(saveButton()).toBeDisabled();
    await type('firstName', 'Aishah');
    await type('firstName', 'Aisha');
    expect(saveButton()).not.toBeDisabled();
  });

  // The lengths sit one step outside the limits: 1 is just under the minimum of 2, 31 just over
  // the maximum of 30, and 301 just over 300.
  it.each([
    ['firstName', 'empty', '', 'Required'],
    ['lastName', 'empty', '', 'Required'],
    ['firstName', '1 character', 'A', 'Length: 2 to 30 characters'],
    ['lastName', '31 characters', 'R'.repeat(31), 'Length: 2 to 30 characters'],
    ['jobTitle', '1 character', 'A', 'Must be between 2 - 30 characters'],
    ['about', '301 characters', 'a'.repeat(301), 'Must be less than 300 characters'],
  ])('refuses %s of %s with its error and sends nothing', async (name, _length, text, error) => {
    await open();
    await type(name, text);
    // Typing a bad value shows no error yet; the message appears only once save is pressed.
    expect(screen.queryByText(error)).toBeNull();
    await save();
    expect(screen.getByText(error)).toBeOnTheScreen();
    expect(sent()).toEqual([]);
  });

  it('asks for an industry when the profile has none', async () => {
    // The cast gets a null past the declared number type, to stand for a profile without an
    // industry.
    ownProfile().industry_id = null as unknown as number;
    await open();
    // An unrelated valid edit is needed first, because save stays disabled on an untouched form.
    await type('jobTitle', 'Lead');
    await save();
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(sent()).toEqual([]);
  });

  it('shows the error of a stored company name outside its limits instead of failing silently', async () => {
    // One character is below the minimum of 2, and the company field is not editable, so the bad
    // value can only come from the loaded profile. The error must still be visible, or save would
    // seem to do nothing.
    ownProfile().company = 'X';
    await open();
    await type('jobTitle', 'Lead');
    await save();
    expect(screen.getByText('Must be between 2 - 50 characters')).toBeOnTheScreen();
    expect(sent()).toEqual([]);
  });
});

describe('ProfileEditScreen', () => {
  it('saves empty optional fields and a 300-character about, into the stored member too', async () => {
    await open();
    await type('firstName', 'Aishah');
    await type('jobTitle', '');
    await type('about', 'a'.repeat(300));
    await save();
    // The button going back to disabled marks the end of a successful save, so the checks below
    // wait for it.
    await waitFor(() => expect(saveButton()).toBeDisabled());
    // One save makes two requests, with "about" sent apart from the other details and after them.
    expect(sent()).toEqual(['aisha.rahman/basic', 'aisha.rahman/about']);
    expect(store.getState().auth.xkUserInfo).toMatchObject({
      full_name: 'Aishah Rahman',
      job: '',
      about: 'a'.repeat(300),
    });
    // The stored copy is written in a separate step after the store, so it is checked on its own;
    // the id shows that the rest of the record is kept.
    expect(await getSecureData('xkUserInfo')).toMatchObject({
      id: 1001,
      full_name: 'Aishah Rahman',
    });
    expect(alerts).toEqual([]);
    await type('lastName', 'Rahim');
    expect(saveButton()).not.toBeDisabled();
  });

  it('says so when the save fails and keeps the edits for another try', async () => {
    // Only the "basic" request is made to fail; the handler must be in place before save is
    // pressed.
    server.use(
      http.post(
        at('portal', '/api/members/:username/basic'),
        () => new HttpResponse(null, { status: 500 }),
      ),
    );
    await open();
    await type('firstName', 'Aishah');
    await save();
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]?.title).toBe('Error');
    expect(alerts[0]?.message).toBeTruthy();
    expect(field('firstName')).toHaveProp('value', 'Aishah');
    expect(saveButton()).not.toBeDisabled();
    // The request fails before the screen dispatches anything, so the member in the store keeps
    // the old name while the field keeps the new one.
    expect(store.getState().auth.xkUserInfo.full_name).toBe('Aisha Rahman');
  });

  it('opens the library for one photo within the size limits; a cancel changes nothing', async () => {
    jest.mocked(mediaPicker.openLibrary).mockResolvedValue({ canceled: true, assets: [] });
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-cover')));
    // Checked even though the picker is cancelled, as the limits are passed when it opens.
    expect(mediaPicker.openLibrary).toHaveBeenCalledWith({
      mediaType: 'photo',
      quality: PICKER_QUALITY,
      maxWidth: PICKER_MAX_SIDE,
      maxHeight: PICKER_MAX_SIDE,
      selectionLimit: 1,
    });
    expect(sent()).toEqual([]);
    expect(screen.getByTestId('edit-profile-cover')).not.toBeDisabled();
  });

  it('uploads a picked avatar, holding the cover meanwhile, and gives the member the new photo', async () => {
    jest.mocked(mediaPicker.openLibrary).mockResolvedValue(PICKED);
    // The Promise constructor runs its callback synchronously, so release already holds the real
    // resolve function on the next line; the empty function only gives it a first value.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(at('portal', '/api/members/:username/photo/:kind'), async () => {
        // Holds the reply until release() is called. Without this the upload could end before the
        // test sees the cover disabled.
        await gate;
        return HttpResponse.json({ sandboxes: [{ _file: [] }], profile_sm_url: NEW_AVATAR_SM });
      }),
    );
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-avatar')));
    await waitFor(() => expect(screen.getByTestId('edit-profile-cover')).toBeDisabled());
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('edit-profile-cover')).not.toBeDisabled());
    // The reply carries the "sm" address, but the member is given the "md" one: ".../9/sm/me.jpg"
    // becomes ".../9/md/me.jpg".
    const image = NEW_AVATAR_SM.replace('/sm/', '/md/');
    expect(store.getState().auth.xkUserInfo.image).toBe(image);
    expect(await getSecureData('xkUserInfo')).toMatchObject({ image });
  });

  it('titles an alert with the refusal of a photo and stays usable', async () => {
    jest.mocked(mediaPicker.openLibrary).mockResolvedValue(PICKED);
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-cover')));
    // The demo portal takes no file record of the native form as an image.
    await waitFor(() => expect(alerts).toEqual([{ title: 'The file must be an image.' }]));
    expect(screen.getByTestId('edit-profile-avatar')).not.toBeDisabled();
  });

  it('shows the form without industries when they fail, and no form when the profile fails', async () => {
    // A failed industries request is caught on its own, so open() still finds the form.
    server.use(http.get(at('core', '/industries'), () => new HttpResponse(null, { status: 500 })));
    await open();
    server.use(
      http.get(
        at('portal', '/api/members/:username'),
        () => new HttpResponse(null, { status: 500 }),
      ),
    );
    // The profile is loaded on mount, so the failing reply needs a fresh mount. It is rendered by
    // hand because open() would wait for a form that does not come.
    screen.unmount();
    render(
      <Provider store={store}>
        <ProfileEditScreen
          navigation={{ setOptions: jest.fn() } as unknown as Navigation}
          route={{ key: 'ProfileEdit-2', name: 'ProfileEdit' }}
        />
      </Provider>,
    );
    // A failed load shows no message, so the log entry is the only sign that it is over. Checking
    // for the missing form earlier would pass merely because loading was still going on.
    await waitFor(() =>
      expect(logger.info).toHaveBeenCalledWith('profile not loaded:', expect.anything()),
    );
    expect(screen.queryByTestId('edit-profile-form')).toBeNull();
    expect(alerts).toEqual([]);
  });
});

describe('storeSignedInMemberAction', () => {
  it('writes nothing once the member has signed out', async () => {
    // Signing out empties the member in the store but leaves the stored copy from the setup. The
    // action must then write nothing, or the empty member would replace that copy, which is why
    // the old record is expected.
    store.dispatch({ type: LOGOUT });
    await store.dispatch(storeSignedInMemberAction());
    expect(await getSecureData('xkUserInfo')).toMatchObject({
      id: 1001,
      full_name: 'Aisha Rahman',
    });
  });
});
