// Posting a business opportunity: the kind, its question and a form whose fields follow the kind;
// "Post" in the header is enabled once every required field is filled.
import { useLayoutEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { NavigationService } from '../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import type { RootState } from '../../state/types';
import { Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN } from '../../theme';
import { Types, type OpportunityKind } from '../../theme/Types';
import { H2, P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import { Button } from '../../widgets/buttons/Button';
import { getAllCountries, getCountry, type Region } from '../../widgets/countryRegions';
import { HeaderIcon } from '../../widgets/HeaderButtons';
import { CustomPhoneInput } from '../../widgets/inputs/CustomPhoneInput';
import { CustomPicker } from '../../widgets/inputs/CustomPicker';
import { CustomTagInput } from '../../widgets/inputs/CustomTagInput';
import { CustomTextInput } from '../../widgets/inputs/CustomTextInput';
import { LoadingOverlay } from '../../widgets/overlays/Loader';
import { OutlineButtonDropdown } from '../../widgets/selection/OutlineButtonDropdown';
import { createOpportunity, type Opportunity } from './opportunitiesApi';
import { opportunityKindOf } from './opportunityKinds';

/**
 * Each entry serves as both the label and the value in the employment picker, so the text shown
 * here is exactly what is sent with the post. Rewording an entry changes the data as well as the
 * screen.
 */
export const EMPLOYMENT_TYPES = ['Full-Time', 'Part-Time', 'Contract', 'Internship'] as const;
export const CREATE_FAILED_TITLE = 'Error';
export const CREATE_FAILED_MESSAGE = 'Unable to create opportunity. Please try again later.';
export const INVALID_EMAIL = 'Please provide a valid email address!';
const AVATAR_SIZE = 50;
const DESCRIPTION_LINES = 4;
const BACKDROP = 'rgba(0,0,0,0.5)';
const SHEET_RADIUS = 12;

/** The address forms the portal takes: a plain or quoted local part, and a domain or an IP. */
const VALID_EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
export const isValidEmail = (text: string): boolean => VALID_EMAIL.test(text);

/**
 * Typed text starts as an empty string, while choices and contact parts that may be missing are
 * null; the completeness check treats both as unfilled. The country is held as its code alone, but
 * the region is held as the whole object because that object is sent with the post.
 */
export type FormState = {
  title: string;
  description: string;
  tags: string[];
  country: string | null;
  region: Region | null;
  city: string;
  postcode: string;
  address: string;
  companyName: string;
  employmentType: string;
  phoneNumber: string | null;
  phoneCountryCode: string | null;
  email: string;
};

/**
 * Tags and the employment type are left out on purpose: the first is optional and the second is
 * added only for "hiring". The keys are typed against the form, so renaming a field there without
 * changing it here fails to compile.
 */
const REQUIRED: readonly (keyof FormState)[] = [
  'title',
  'description',
  'address',
  'country',
  'region',
  'city',
  'postcode',
  'companyName',
  'phoneNumber',
  'phoneCountryCode',
  'email',
];

/**
 * An object such as a chosen region counts as filled just by being present, and an array counts
 * only when it has entries. The text is not trimmed here.
 */
const filled = (value: unknown): boolean =>
  Array.isArray(value)
    ? value.length > 0
    : value !== '' && value !== null && value !== undefined && value !== false;

/** Whether every field the kind asks for is filled; the tags are optional. */
export const isComplete = (type: string, form: FormState): boolean =>
  [...REQUIRED, ...(type === 'hiring' ? (['employmentType'] as const) : [])].every((key) =>
    filled(form[key]),
  );

/** The tags after the add-tag modal's text: split at commas, trimmed, each kept once. */
export function addedTags(tags: readonly string[], text: string): string[] {
  // Dropping empty pieces makes doubled or trailing commas harmless: "art, food,,art" gives "art",
  // "food" and "art", and a text of commas alone gives nothing.
  const parts = text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  // A Set keeps the order of first insertion, so the tags already there stay in place and new ones
  // follow. With "food" held and "art, food,,art" typed, the result is "food", "art". The
  // comparison is exact, so "Art" and "art" would both stay. The result is a new array, leaving
  // the held one unchanged.
  return [...new Set([...tags, ...parts])];
}

/**
 * A number pad does not stop pasted text, so the postcode is cleaned on each change: "12-34 a"
 * becomes "1234". The result stays a string, which preserves leading zeros.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

const selectUser = (state: RootState) => state.auth.xkUserInfo;

/**
 * Built once when the module loads, as the list does not depend on the form. The code is the
 * value, matching what the form holds for the country.
 */
const COUNTRY_ITEMS = getAllCountries().map(({ name, code }) => ({ label: name, value: code }));
/**
 * The pickers work with strings, so an empty value stands for "nothing chosen" and the change
 * handlers turn it back into null for the form.
 */
const EMPTY_CHOICE = { label: '', value: '' };

/**
 * Names the contact detail being edited; null means the sheet is closed. One value for both makes
 * it impossible to have two sheets open at once.
 */
type Sheet = 'phone' | 'email' | null;
type Props = MainStackScreenProps<'PostAddOpportunity'>;

/** Where a post made from the Opportunities page of Explore returns. */
function returnTo(from: unknown) {
  // Popping comes first, so this screen has left the stack before anything else is opened. Any
  // origin other than "Explore" simply ends at the top of the stack.
  NavigationService.popToTop();
  if (from === 'Explore') NavigationService.navigate('Explore', { tabIndex: 2 });
}

const noTitle = () => null;

/**
 * The form lives in one state object, edited by the fields below and by the contact sheet. The
 * button that submits it sits in the navigation header, outside this component's own output, so it
 * reaches the current form and handler through refs that are renewed after each commit.
 */
export function PostAddOpportunityScreen({ navigation, route }: Props) {
  const user = useSelector(selectUser);
  // The route may name a kind or leave it out; one that cannot be resolved falls back to "hiring".
  // The initialiser runs once, so later changes to the route's parameters do not replace the
  // member's choice.
  const [type, setType] = useState<string>(
    () => opportunityKindOf(route.params?.type)?.value ?? 'hiring',
  );
  // Looked up again on each draw, so the question, title field and tag hint change together with
  // the dropdown. The fallback entry only supplies wording; the employment field and the
  // completeness check go by the type itself.
  const kind: OpportunityKind = opportunityKindOf(type) ?? Types.OPPORTUNITY[0]!;
  // The profile only seeds the form on the first draw, so a later change to the stored user does
  // not overwrite what has been typed. The country and phone parts use "||", which turns an empty
  // string into null as well.
  const [form, setForm] = useState<FormState>(() => ({
    title: '',
    description: '',
    tags: [],
    country: user.country || null,
    region: null,
    city: '',
    postcode: '',
    address: '',
    companyName: '',
    employmentType: '',
    phoneNumber: user.handphone_number || null,
    phoneCountryCode: user.handphone_country_code || null,
    email: user.email ?? '',
  }));
  const [sheet, setSheet] = useState<Sheet>(null);
  const [loading, setLoading] = useState<'submit' | false>(false);
  // A ref changes immediately, whereas state shows its new value only on the next draw. Two
  // presses in quick succession would both see the old loading state, but the second one finds
  // this already set.
  const sending = useRef(false);
  const formRef = useRef(form);

  // The button is also disabled while a post is being sent, so the header needs no separate flag
  // for that.
  const complete = isComplete(type, form) && loading === false;

  // Merging into the held form rather than the one from this draw keeps two changes made before a
  // redraw from undoing each other. The type parameter ties each value to its field, so a number
  // for the title would not compile.
  const change = <K extends keyof FormState>(key: K, value: FormState[K]) =>
    setForm((held) => ({ ...held, [key]: value }));

  // Sends the form once and then leaves the screen, or reports the failure and stays with the
  // fields as they were.
  const onPost = async () => {
    // Repeats the header's condition, because a press can arrive before the header has been
    // redrawn as disabled.
    if (sending.current || !isComplete(type, formRef.current)) return;
    sending.current = true;
    setLoading('submit');
    // All fields are read from this one snapshot, so the request cannot mix values from before and
    // after an edit.
    const values = formRef.current;
    let created: Opportunity;
    try {
      const country = getCountry(values.country);
      // The completeness check only tests for a non-empty country code, not for a known one.
      // Throwing inside the try sends this case down the same path as a failed request, and the
      // test also narrows both values to non-null for the call below.
      if (!country || !values.region) throw new Error(`Not a known country: ${values.country}`);
      created = await createOpportunity({
        type,
        title: values.title,
        description: values.description,
        tags: values.tags,
        companyName: values.companyName,
        employmentType: values.employmentType,
        country: { code: country.code },
        region: values.region,
        city: values.city,
        postcode: values.postcode,
        address: values.address,
        phoneCountryCode: values.phoneCountryCode ?? '',
        phoneNumber: values.phoneNumber ?? '',
        email: values.email,
      });
    } catch (error) {
      // The cause goes to the log only; the member sees a fixed message that does not depend on
      // the error.
      logger.info('opportunity not created:', error);
      await showAlert(CREATE_FAILED_TITLE, CREATE_FAILED_MESSAGE);
      // The guard and the loading state are released after the alert has been awaited, so a new
      // attempt cannot start before that. The form is untouched, and the member can post again
      // without retyping.
      sending.current = false;
      setLoading(false);
      return;
    }
    // On success the guard and the loading state stay set, which rules out a second post while the
    // screen is being left. Going back first also means the details open on top of the place the
    // member came from, not on top of this form.
    returnTo(route.params?.from);
    await showAlert('Success', 'New opportunity created!');
    // The new post's id exists only after a successful request; the catch block returns, so this
    // line is never reached without one.
    NavigationService.navigate('OpportunityDetails', { id: created.id });
  };
  // The header calls through this ref, so it can keep one press handler while the function behind
  // it is replaced on each draw.
  const onPostRef = useRef(onPost);

  // There is no dependency list, so both refs are renewed after each commit. A layout effect runs
  // before the screen is painted, so a press on what the member sees finds the matching form.
  // Assigning them in a passive effect could leave a short gap with old values.
  useLayoutEffect(() => {
    formRef.current = form;
    onPostRef.current = onPost;
  });

  // Runs again only when completeness or the navigation object changes, so most keystrokes leave
  // the header alone. That is possible because the press handler goes through the ref and does not
  // capture a form.
  useLayoutEffect(() => {
    navigation.setOptions({
      // The window keeps the route's title in words; the header draws none.
      headerTitle: noTitle,
      headerRight: () => (
        <HeaderIcon
          text="Post"
          disabled={!complete}
          onPress={() => void onPostRef.current()}
          testID="opportunity-post"
          accessibilityLabel="Post"
        />
      ),
    });
  }, [navigation, complete]);

  // Derived from the held code on each draw, so the regions follow the country without state of
  // their own. When no country is found, the region picker has an empty list.
  const country = getCountry(form.country);
  // The region's name serves as the picker's value; on a choice the full object is looked up again
  // by that name.
  const regionItems = (country?.regions ?? []).map((region) => ({
    label: region.name,
    value: region.name,
  }));
  const label = kind.label;

  // The sheet and the loading overlay sit beside the scroll view, not inside it, so they do not
  // scroll with the form. Persisting handled taps lets a button or link react to the first tap
  // while the keyboard is open.
  return (
    <KeyboardAvoidingView {...KEYBOARD_AVOIDING_VIEW_CONFIG} style={styles.screen}>
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
        testID="post-add-opportunity"
      >
        <View style={styles.member}>
          <Avatar source={user.image} size={AVATAR_SIZE} disabled />
          <View style={styles.memberText}>
            <P bold>{user.full_name ?? ''}</P>
            <OutlineButtonDropdown
              selected={type}
              options={Types.OPPORTUNITY.map((entry) => ({
                label: `#${entry.label}`,
                value: entry.value,
              }))}
              placeholder={{}}
              onSelectOption={(value) => setType(String(value))}
              accessibilityLabel="Opportunity type"
              testID="opportunity-kind"
            />
          </View>
        </View>
        <H2 style={styles.question}>{kind.form.header}</H2>
        <CustomTextInput
          label={kind.form.title.name}
          placeholder={kind.form.title.placeholder}
          value={form.title}
          onChangeText={(text) => change('title', text)}
          testID="opportunity-title"
        />
        <CustomTextInput
          label="Company"
          placeholder="e.g. Google LLC, Facebook, Inc."
          value={form.companyName}
          onChangeText={(text) => change('companyName', text)}
          testID="opportunity-company"
        />
        {type === 'hiring' ? (
          <CustomPicker
            label="Employment type"
            items={EMPLOYMENT_TYPES.map((value) => ({ label: value, value }))}
            placeholder={{ label: 'e.g. Full-Time', value: '', color: Colors.TEXT_PLACEHOLDER }}
            value={form.employmentType}
            onValueChange={(value) => change('employmentType', String(value ?? ''))}
            testID="opportunity-employment"
          />
        ) : null}
        <CustomTextInput
          label="Description"
          placeholder={`Tell the community more about the ${label.toLowerCase()}...`}
          multiline
          numberOfLines={DESCRIPTION_LINES}
          value={form.description}
          onChangeText={(text) => change('description', text)}
          testID="opportunity-description"
        />
        <CustomTagInput
          label="Tags (optional)"
          items={form.tags}
          removable
          placeholder="None added"
          inputPlaceholder={kind.form.tags.placeholder}
          onAddTag={(text) => setForm((held) => ({ ...held, tags: addedTags(held.tags, text) }))}
          onRemoveTag={(tag) =>
            setForm((held) => ({ ...held, tags: held.tags.filter((entry) => entry !== tag) }))
          }
        />
        <H2 style={styles.note}>Additional Info</H2>
        <P size={14} style={styles.faded}>
          {`This information will only be displayed within this ${label} post.`}
        </P>
        <CustomTextInput
          label="Address"
          placeholder="e.g. Unit number, building name, street name, etc"
          value={form.address}
          onChangeText={(text) => change('address', text)}
          testID="opportunity-address"
        />
        <View style={styles.row}>
          <View style={styles.half}>
            <CustomPicker
              label="Country"
              items={COUNTRY_ITEMS}
              placeholder={EMPTY_CHOICE}
              value={form.country ?? ''}
              onValueChange={(value) => {
                // Another country's regions never hold the one chosen before.
                const code = String(value ?? '') || null;
                // Returning the held object for an unchanged code keeps the chosen region, which
                // would otherwise be cleared if the picker reported the same country again. When
                // the code does differ, both fields change in one update, so no draw shows a
                // region of the former country.
                setForm((held) =>
                  code === held.country ? held : { ...held, country: code, region: null },
                );
              }}
              testID="opportunity-country"
            />
          </View>
          <View style={styles.half}>
            <CustomPicker
              label="Region"
              items={regionItems}
              placeholder={EMPTY_CHOICE}
              value={form.region?.name ?? ''}
              onValueChange={(value) =>
                change('region', country?.regions.find((region) => region.name === value) ?? null)
              }
              testID="opportunity-region"
            />
          </View>
        </View>
        <View style={styles.row}>
          <View style={styles.half}>
            <CustomTextInput
              label="City"
              value={form.city}
              onChangeText={(text) => change('city', text)}
              testID="opportunity-city"
            />
          </View>
          <View style={styles.half}>
            <CustomTextInput
              label="Postcode"
              keyboardType="number-pad"
              value={form.postcode}
              onChangeText={(text) => change('postcode', digitsOnly(text))}
              testID="opportunity-postcode"
            />
          </View>
        </View>
        <H2 style={styles.note}>Phone number</H2>
        <P>
          {`Number used is: +${form.phoneCountryCode ?? ''} ${form.phoneNumber ?? ''}\u00A0`}
          <P
            style={styles.link}
            onPress={() => setSheet('phone')}
            accessibilityRole="link"
            testID="edit-phone"
          >
            Edit
          </P>
        </P>
        <H2 style={styles.note}>Email</H2>
        <P>
          {`Email used is: ${form.email}\u00A0`}
          <P
            style={styles.link}
            onPress={() => setSheet('email')}
            accessibilityRole="link"
            testID="edit-email"
          >
            Edit
          </P>
        </P>
      </ScrollView>
      <ContactSheet
        sheet={sheet}
        form={form}
        onClose={() => setSheet(null)}
        onPhone={(phoneCountryCode, phoneNumber) => {
          // Code and number are replaced together, so the form never pairs a new number with the
          // old code.
          setForm((held) => ({ ...held, phoneCountryCode, phoneNumber }));
          setSheet(null);
        }}
        onEmail={(email) => {
          // The sheet has already trimmed and checked the address before handing it over.
          change('email', email);
          setSheet(null);
        }}
      />
      {loading === 'submit' ? <LoadingOverlay /> : null}
    </KeyboardAvoidingView>
  );
}

/**
 * The sheet never changes the form itself: it reports a result, and the screen stores it and
 * closes the sheet by setting the sheet value to null.
 */
type SheetProps = {
  sheet: Sheet;
  form: FormState;
  onClose: () => void;
  onPhone: (code: string, number: string) => void;
  onEmail: (email: string) => void;
};

/**
 * Edits a draft of the phone number or email. The form changes only on "Update", so closing by the
 * backdrop or the back button drops what was typed.
 */
function ContactSheet({ sheet, form, onClose, onPhone, onEmail }: SheetProps) {
  const [phone, setPhone] = useState({ code: '', number: '' });
  const [email, setEmail] = useState('');
  const [shown, setShown] = useState<Sheet>(null);
  // Loads the drafts whenever the sheet opens, closes or switches. Setting state while drawing
  // makes React redraw at once, before the children, so the input never appears with an old draft.
  // Remembering the last value stops the loop: from null to "phone" it runs once, and on the next
  // pass the two are equal.
  if (shown !== sheet) {
    setShown(sheet);
    setPhone({ code: form.phoneCountryCode ?? '', number: form.phoneNumber ?? '' });
    setEmail(form.email ?? '');
  }

  const update = async () => {
    // The phone draft is passed on without a format check. If either part is empty, the screen's
    // completeness check keeps "Post" disabled.
    if (sheet === 'phone') {
      onPhone(phone.code, phone.number);
      return;
    }
    const trimmed = email.trim();
    // A rejected address leaves the sheet open with the typed text, so the member can correct it.
    if (isValidEmail(trimmed)) onEmail(trimmed);
    else await showAlert('', INVALID_EMAIL);
  };

  // The placing view ignores touches on itself but not on its children, so a tap above the sheet
  // reaches the backdrop and closes it. Closing with the system's back action takes the same
  // route.
  return (
    <Modal
      visible={sheet !== null}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={sheet === 'phone' ? 'Phone number' : 'Email'}
    >
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.backdrop}
      />
      <KeyboardAvoidingView
        {...KEYBOARD_AVOIDING_VIEW_CONFIG}
        keyboardVerticalOffset={MARGIN}
        style={styles.sheetPlace}
        pointerEvents="box-none"
      >
        <Pressable style={styles.sheet} testID={`sheet-${sheet ?? 'none'}`}>
          {sheet === 'phone' ? (
            <CustomPhoneInput
              label="Phone number"
              autoFocus
              defaultValues={{ phoneCountryCode: phone.code, phoneNumber: phone.number }}
              onChange={(state) => {
                const code = String(state.phoneCountryCode ?? '');
                // The code is held separately, so a leading copy of it is cut from the number and
                // then all remaining non-digits go. With code "65", "+65 9123 4567" becomes " 9123
                // 4567" and then "91234567".
                const number = String(state.phoneNumber ?? '')
                  .replace(new RegExp(`^\\+?${code}`), '')
                  .replace(/\D/g, '');
                setPhone({ code, number });
              }}
            />
          ) : (
            <CustomTextInput
              label="Email"
              placeholder=""
              keyboardType="email-address"
              autoFocus
              value={email}
              onChangeText={setEmail}
              testID="sheet-email-input"
            />
          )}
          <View style={styles.sheetBar}>
            <Button onPress={update} testID="sheet-update">
              Update
            </Button>
          </View>
        </Pressable>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The sheet's button bar has a negative side margin that cancels the sheet's padding, so its top
 * border runs from edge to edge; its own padding then puts the button back in line. Aligning to
 * the end of the column keeps the sheet at the bottom of the window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  body: { padding: MARGIN, paddingBottom: 4 * MARGIN },
  member: { flexDirection: 'row', alignItems: 'center' },
  memberText: { marginLeft: MARGIN / 2, flex: 1 },
  question: { marginVertical: MARGIN },
  note: { marginTop: MARGIN, fontSize: 18 },
  faded: { opacity: 0.8, marginBottom: MARGIN / 2 },
  row: { flexDirection: 'row', gap: MARGIN },
  half: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP },
  link: { textDecorationLine: 'underline' },
  sheetPlace: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    padding: MARGIN,
  },
  sheetBar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.BORDER_GREY,
    marginHorizontal: -MARGIN,
    paddingHorizontal: MARGIN,
    paddingTop: MARGIN,
    marginTop: MARGIN,
  },
});
