// The referral of a friend: their details, the venue and the packages, sent as one lead.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import dayjs from 'dayjs';
import { useEffect, useLayoutEffect, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { getVenues } from '../../api/memberApi';
import type { Id } from '../../api/reply';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { failureMessage } from '../../core/utils/failureMessage';
import { BORDER_RADIUS, Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN, Styles } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { BackButton } from '../../widgets/HeaderButtons';
import { CustomPhoneInput } from '../../widgets/inputs/CustomPhoneInput';
import { CustomPicker } from '../../widgets/inputs/CustomPicker';
import { CustomTextInput } from '../../widgets/inputs/CustomTextInput';
import { useFormikForm } from '../../widgets/inputs/FormikForm';
import { CheckBox } from '../../widgets/selection/CheckBox';
import {
  PACKAGE_TYPES,
  submitReferralForm,
  type PackageKey,
  type ReferralFormValues,
  type ReferralPackage,
} from './referralApi';
import { EMPTY_REFERRAL, packagesProblem, referralSchema } from './referralForm';

export const SUCCESS_TITLE = 'Success';
export const SUCCESS_MESSAGE =
  'Successfully refer to your friend. Your Friend will hear from us shortly.';
/**
 * Used when the error brings no message of its own; otherwise that message is shown under an empty
 * title.
 */
export const FAILURE_TITLE = 'Error submitting form';
export const FAILURE_MESSAGE = 'Please try again later.';

const LABEL_SIZE = 17;
const PEN_SIZE = 16;
const START_DATE_FORMAT = 'DD MMM YYYY';
/**
 * Its empty value equals what the picker receives while no venue is chosen (`values.propertyId ??
 * ''`), so the placeholder is what shows then.
 */
const VENUE_PLACEHOLDER = {
  label: '-- Select Venue --',
  value: '',
  color: Colors.TEXT_PLACEHOLDER,
};

type VenueItem = { label: string; value: Id; color: string };

/** The venues to refer to, by name without regard to case. */
async function loadVenueItems(): Promise<VenueItem[]> {
  // A failure here is passed on to the caller. `map` makes a new array, so the in-place sort does
  // not touch the one `getVenues` returned. With sensitivity 'base', letters that differ only in
  // case or accent compare as equal, so "alpha" comes before "Beta".
  const venues = await getVenues();
  return venues
    .map((venue) => ({ label: venue.name, value: venue.id, color: Colors.ACCENT_SECONDARY }))
    .sort((a, b) => a.label.localeCompare(b.label, undefined, { sensitivity: 'base' }));
}

/**
 * An undefined value is shown as "-", which is how a type without settings appears.
 */
function PackageLine({ label, value }: { label: string; value: string | undefined }) {
  return (
    <P>
      {label}: <P semibold>{value ?? '-'}</P>
    </P>
  );
}

/**
 * One membership type with its tick box, settings and pen. It holds no state: what it shows comes
 * from the form's values, and both presses go back to the screen. The touchable carries the role
 * and the checked state for screen readers, and the box drawn inside it is only decoration.
 */
function PackageRow({
  name,
  packageKey,
  checked,
  settings,
  locked,
  onToggle,
  onEdit,
}: {
  name: string;
  packageKey: PackageKey;
  checked: boolean;
  /**
   * Undefined until the modal is confirmed, so a ticked row can still show dashes.
   */
  settings: ReferralPackage | undefined;
  /**
   * True while a submission runs; the type can then be neither ticked nor unticked.
   */
  locked: boolean;
  onToggle: () => void;
  onEdit: () => void;
}) {
  // The pen is there only while the type is ticked, since settings belong to ticked types alone.
  // The lines stay in both states.
  return (
    <View style={styles.packageRow}>
      <TouchableOpacity
        accessibilityRole="checkbox"
        accessibilityLabel={name}
        accessibilityState={{ checked, disabled: locked }}
        aria-checked={checked}
        disabled={locked}
        onPress={onToggle}
        testID={`referral-package-${packageKey}`}
      >
        <CheckBox checked={checked} decorative />
      </TouchableOpacity>
      <View style={[styles.packageBox, !checked && styles.unticked]}>
        <View style={styles.packageLines}>
          <P medium size={LABEL_SIZE}>
            {name}
          </P>
          <PackageLine label="Number of Seat(s)" value={settings?.quantity} />
          <PackageLine label="Tenure" value={settings && `${settings.tenure} month(s)`} />
          <PackageLine
            label="Start Date"
            value={settings && dayjs(settings.startDate).format(START_DATE_FORMAT)}
          />
        </View>
        {checked ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Edit ${name}`}
            onPress={onEdit}
            style={styles.pen}
            testID={`referral-package-${packageKey}-edit`}
          >
            <FontAwesome5 name="pen" size={PEN_SIZE} color={Colors.ICON_SECONDARY} />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Both are defined outside the component, so the header gets the same functions at every call
 * instead of new ones.
 */
const backButton = () => <BackButton />;
const emptyView = () => <View />;

/**
 * Holds the whole referral in one form state. A press on "Submit" first runs the schema, then the
 * package check, then the request, and each of them can stop the process with the form left as it
 * was. Only a lead that was taken closes the screen.
 */
export function ReferralFormScreen({ navigation }: MainStackScreenProps<'ReferralForm'>) {
  // Empty until the venues arrive, and it stays so if they fail to load; the picker then has only
  // its placeholder.
  const [venues, setVenues] = useState<readonly VenueItem[]>([]);

  // A layout effect, so the title and buttons are set before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Referral Form',
      headerLeft: backButton,
      headerRight: emptyView,
      headerStyle: Styles.TAB_VIEW.HEADER_STYLE,
    });
  }, [navigation]);

  useEffect(() => {
    // Turned off on unmount, so an answer that comes after the member has left does not set state.
    let shown = true;
    loadVenueItems()
      .then((items) => {
        if (shown) setVenues(items);
      })
      .catch((error: unknown) => logger.info('> Failed to load the venues to refer to:', error));
    return () => {
      shown = false;
    };
  }, []);

  const form = useFormikForm<ReferralFormValues>({
    initialValues: EMPTY_REFERRAL,
    validationSchema: referralSchema,
    // Runs only after the schema has passed. Formik keeps `isSubmitting` true until this promise
    // settles, so the form stays locked while the request runs and also while an alert is awaited.
    onSubmit: async (values) => {
      // Ticked types and their settings are checked here and not under a field. Null means no
      // problem; otherwise the text goes into an alert and nothing is sent.
      const problem = packagesProblem(values);
      if (problem !== null) {
        await showAlert('', problem);
        return;
      }
      try {
        await submitReferralForm(values);
      } catch (error) {
        // The empty fallback is a signal: '' means the error had nothing to tell the member, and
        // the general title and words are used. A refusal saying "This friend has already been
        // referred." is shown with just that text.
        const message = failureMessage(error, '');
        await (message === '' ? showAlert(FAILURE_TITLE, FAILURE_MESSAGE) : showAlert('', message));
        // Returns without leaving the screen or resetting the form, so the member can correct the
        // details and submit again.
        return;
      }
      // Awaited so that the screen does not close beneath the message.
      await showAlert(SUCCESS_TITLE, SUCCESS_MESSAGE);
      NavigationService.pop();
    },
  });
  const { values, isSubmitting: locked } = form;
  // Messages show from the first press of "Submit" on.
  const errorOf = (field: keyof ReferralFormValues) =>
    form.submitCount > 0 ? (form.errors[field] as string | undefined) : undefined;

  // Opens the modal with what the form holds for this type now. The key builds the field name:
  // 'hotDesk' reads and writes 'hotDeskPackage'. The form changes only through `onConfirm`, so
  // closing the modal in another way keeps the earlier settings, or none, in which case the
  // package check stops the submission.
  const openSettings = (key: PackageKey, name: string) => {
    const settings = values[`${key}Package`];
    ModalService.showModal('ReferralPackageSettingModal', {
      type: key,
      name,
      quantity: settings?.quantity,
      tenure: settings?.tenure,
      startDate: settings?.startDate,
      // Replaces the type's settings as a whole, so `chosen` has to bring the quantity, the tenure
      // and the start date together.
      onConfirm: (chosen) => void form.setFieldValue(`${key}Package`, chosen),
    });
  };

  const toggle = (key: PackageKey, name: string) => {
    if (values[`${key}Checked`]) {
      // The tick and the settings are cleared in one update, so no render sees an unticked type
      // that still has settings. Building on `current` keeps changes to other fields that this
      // render has not seen.
      void form.setValues((current) => ({
        ...current,
        [`${key}Checked`]: false,
        [`${key}Package`]: undefined,
      }));
      return;
    }
    // Ticked before anything is chosen in the modal, so a type may be ticked with no settings.
    // `openSettings` still reads the values of this render, which is fine because unticking
    // cleared the settings and the modal is meant to start blank.
    void form.setFieldValue(`${key}Checked`, true);
    openSettings(key, name);
  };

  // The phone input reports number and country code together, and both are stored in one update so
  // that they cannot drift apart. That update asks for validation only after the first "Submit",
  // in step with when messages are shown. The country code has no message of its own on the
  // screen. Each package row is drawn from PACKAGE_TYPES, whose keys must therefore match the
  // `…Checked` and `…Package` fields of the form.
  return (
    <KeyboardAvoidingView {...KEYBOARD_AVOIDING_VIEW_CONFIG} style={styles.screen}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        focusable
        testID="referral-form"
      >
        <View style={styles.section}>
          <H2 color={Colors.TEXT_SECONDARY} accessibilityRole="header">
            Details of Person You&apos;re Referring
          </H2>
          <CustomTextInput
            label="First Name"
            placeholder="Required"
            autoCapitalize="words"
            value={values.firstName}
            onChangeText={form.handleChange('firstName')}
            error={errorOf('firstName')}
            testID="referral-first-name"
          />
          <CustomTextInput
            label="Last Name"
            placeholder="Required"
            autoCapitalize="words"
            value={values.lastName}
            onChangeText={form.handleChange('lastName')}
            error={errorOf('lastName')}
            testID="referral-last-name"
          />
          <CustomTextInput
            label="Email"
            placeholder="Required"
            keyboardType="email-address"
            autoCapitalize="none"
            value={values.email}
            onChangeText={form.handleChange('email')}
            error={errorOf('email')}
            disabled={locked}
            testID="referral-email"
          />
          <CustomTextInput
            label="Company Name"
            placeholder="Required"
            value={values.companyName}
            onChangeText={form.handleChange('companyName')}
            error={errorOf('companyName')}
            disabled={locked}
            testID="referral-company"
          />
          <CustomPhoneInput
            label="Contact"
            disabled={locked}
            onChange={({ phoneNumber, phoneCountryCode }) =>
              void form.setValues(
                (current) => ({ ...current, phoneNumber, countryCode: phoneCountryCode }),
                form.submitCount > 0,
              )
            }
            error={errorOf('phoneNumber')}
          />
        </View>
        <View style={styles.section}>
          <H2 color={Colors.TEXT_SECONDARY} accessibilityRole="header">
            Office
          </H2>
          <CustomPicker<Id>
            label="Referring Location"
            items={venues}
            value={values.propertyId ?? ''}
            placeholder={VENUE_PLACEHOLDER}
            onValueChange={(value) => void form.setFieldValue('propertyId', value)}
            error={errorOf('propertyId')}
            disabled={locked}
            testID="referral-venue"
          />
        </View>
        <View style={styles.section}>
          <H2 color={Colors.TEXT_SECONDARY} accessibilityRole="header">
            Package(s)
          </H2>
          <P medium size={LABEL_SIZE}>
            Pick the Membership Types
          </P>
          {PACKAGE_TYPES.map(({ key, name }) => (
            <PackageRow
              key={key}
              name={name}
              packageKey={key}
              checked={values[`${key}Checked`]}
              settings={values[`${key}Package`]}
              locked={locked}
              onToggle={() => toggle(key, name)}
              onEdit={() => openSettings(key, name)}
            />
          ))}
          <CustomTextInput
            label="Remark"
            placeholder="Optional"
            multiline
            value={values.remark}
            onChangeText={form.handleChange('remark')}
            disabled={locked}
            testID="referral-remark"
          />
        </View>
        <View style={styles.submit}>
          <Button onPress={form.submitForm} loading={locked} testID="referral-submit">
            Submit
          </Button>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `unticked` follows `packageBox` in the row's style array, so it overrides the border colour and
 * adds a background while the size and padding stay, and ticking a type does not shift the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  section: {
    padding: MARGIN,
    gap: MARGIN / 2,
    borderBottomWidth: 1,
    borderBottomColor: Colors.BORDER_GREY_DARK,
  },
  packageRow: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  packageBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    padding: MARGIN / 2,
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY_DARK,
    borderRadius: BORDER_RADIUS,
  },
  // Faded by its frame, not its words, which keep their contrast.
  unticked: { borderColor: Colors.BORDER_GREY, backgroundColor: Colors.BACKGROUND_UNDERLAY },
  packageLines: { flex: 1 },
  pen: { padding: MARGIN / 2 },
  submit: { padding: MARGIN },
});
