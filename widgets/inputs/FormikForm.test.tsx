/*
 * Checks that a form sends once however often it is pressed during a submission, and that it can
 * send again afterwards. `pendingSubmit` keeps each request open until the test ends it, which
 * makes the time in between observable. The forms under test offer three ways in: the render
 * props' `handleSubmit`, the context's `submitForm` and the hook's own `submitForm`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useFormikContext } from 'formik';
import { Text, TextInput, TouchableOpacity } from 'react-native';
import * as yup from 'yup';

import { logger } from '../../core/platform/logger';
import { FormikForm, useFormikForm } from './FormikForm';

type Values = { name: string };

const schema = yup.object({ name: yup.string().required('Required') });

/** An onSubmit whose answer the test gives when it wants. */
function pendingSubmit() {
  // One entry for each call of `onSubmit` still open, oldest first.
  const ends: ((failed: boolean) => void)[] = [];
  const onSubmit = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // Stores the promise's ending instead of running it, so the submission stays open until
        // `end` is called.
        ends.push((failed) => (failed ? reject(new Error('refused')) : resolve()));
      }),
  );
  // Settles the oldest open call; with none open it does nothing. The async `act` lets the
  // promise's follow-up work and the resulting renders finish before the test goes on.
  const end = (failed = false) => act(async () => ends.shift()?.(failed));
  return { onSubmit, end };
}

// A plain touchable, so only the form's own guard stands between the presses and the request.
const SubmitRow = ({ onPress, testID }: { onPress: () => void; testID: string }) => (
  <TouchableOpacity accessibilityRole="button" onPress={onPress} testID={testID}>
    <Text>Save</Text>
  </TouchableOpacity>
);

/**
 * Reads the form through formik's context, so it shows that the provider hands down the guarded
 * `submitForm` and not formik's own.
 */
function ContextSubmit() {
  const { submitForm } = useFormikContext<Values>();
  return <SubmitRow onPress={() => void submitForm()} testID="context-submit" />;
}

/**
 * Both submit rows sit in one form and therefore share one running submission.
 */
function RenderedForm({ onSubmit, name }: { onSubmit: () => Promise<void>; name: string }) {
  return (
    <FormikForm<Values> initialValues={{ name }} validationSchema={schema} onSubmit={onSubmit}>
      {({ handleSubmit, handleChange, isSubmitting, values }) => (
        <>
          <TextInput testID="name" value={values.name} onChangeText={handleChange('name')} />
          <SubmitRow onPress={() => handleSubmit()} testID="handle-submit" />
          <ContextSubmit />
          <Text>{isSubmitting ? 'sending' : 'idle'}</Text>
        </>
      )}
    </FormikForm>
  );
}

/**
 * Uses the hook without a provider or a schema, so the guard is tested apart from `FormikForm`.
 */
function HookForm({ onSubmit }: { onSubmit: () => Promise<void> }) {
  const form = useFormikForm<Values>({ initialValues: { name: 'Aisha' }, onSubmit });
  return <SubmitRow onPress={() => void form.submitForm()} testID="hook-submit" />;
}

beforeEach(() => {
  // A refused submission started by `handleSubmit` is logged through `logger.info`; the mock keeps
  // that out of the test output.
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a form submitted again while it sends', () => {
  test.each([
    ['handleSubmit of the render props', 'handle-submit'],
    ["submitForm of formik's context", 'context-submit'],
  ])('%s sends once per intent', async (_case, testID) => {
    const { onSubmit, end } = pendingSubmit();
    render(<RenderedForm onSubmit={onSubmit} name="Aisha" />);
    // Nothing is awaited between the two presses, so the second arrives before any promise work of
    // the first. A guard that waited for a new render would come too late here.
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
      fireEvent.press(screen.getByTestId(testID));
    });
    // the other way in is held by the same submission
    await act(async () => fireEvent.press(screen.getByTestId('handle-submit')));
    // Three presses so far, two on the tested row and one on `handle-submit`, but a single
    // request.
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('sending')).toBeOnTheScreen();

    // Ending the request clears the guard, so the next press counts as a new intent and raises the
    // count from 1 to 2.
    await end();
    expect(screen.getByText('idle')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(onSubmit).toHaveBeenCalledTimes(2);
    await end();
  });

  test('a refused submission frees the form for the next press', async () => {
    const { onSubmit, end } = pendingSubmit();
    render(<RenderedForm onSubmit={onSubmit} name="Aisha" />);
    await act(async () => fireEvent.press(screen.getByTestId('handle-submit')));
    // The rejection must clear the guard just as success does, or the second press would join the
    // failed submission and the count would stay at 1.
    await end(true);
    await act(async () => fireEvent.press(screen.getByTestId('handle-submit')));
    expect(onSubmit).toHaveBeenCalledTimes(2);
    await end();
  });

  test('a form that fails its checks sends nothing and takes the next press', async () => {
    const { onSubmit } = pendingSubmit();
    // The empty name fails the `required` rule, so the submission ends at validation without
    // reaching `onSubmit`.
    render(<RenderedForm onSubmit={onSubmit} name="" />);
    await act(async () => fireEvent.press(screen.getByTestId('handle-submit')));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('idle')).toBeOnTheScreen();
    // With a valid name the same button sends, which shows that the failed check left no
    // submission running.
    await act(async () => fireEvent.changeText(screen.getByTestId('name'), 'Aisha'));
    await act(async () => fireEvent.press(screen.getByTestId('handle-submit')));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  test("the hook's submitForm sends once per intent", async () => {
    const { onSubmit, end } = pendingSubmit();
    render(<HookForm onSubmit={onSubmit} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('hook-submit'));
      fireEvent.press(screen.getByTestId('hook-submit'));
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    await end();
    await act(async () => fireEvent.press(screen.getByTestId('hook-submit')));
    expect(onSubmit).toHaveBeenCalledTimes(2);
    await end();
  });
});
