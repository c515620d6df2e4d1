// The app's forms, on formik with one submission at a time: formik itself starts a new
// validation and submit for every call, so two quick presses would send the form twice.
import {
  FormikProvider,
  useFormik,
  type FormikConfig,
  type FormikProps,
  type FormikValues,
} from 'formik';
import { useCallback, useRef, type FormEvent, type ReactNode } from 'react';

import { logger } from '../../core/platform/logger';

/**
 * `useFormik` whose `submitForm` and `handleSubmit` ignore calls while a submission runs: a call
 * made meanwhile gets the running submission's promise, so each intent sends once.
 */
export function useFormikForm<Values extends FormikValues>(config: FormikConfig<Values>) {
  const form = useFormik<Values>(config);
  const running = useRef<Promise<void> | null>(null);
  const { submitForm: startSubmit } = form;

  const submitForm = useCallback((): Promise<void> => {
    running.current ??= startSubmit().finally(() => {
      running.current = null;
    });
    return running.current;
  }, [startSubmit]);

  const handleSubmit = useCallback(
    (event?: FormEvent<HTMLFormElement>) => {
      event?.preventDefault?.();
      submitForm().catch((error: unknown) => logger.info('A form submission failed:', error));
    },
    [submitForm],
  );

  return { ...form, submitForm, handleSubmit };
}

export type FormikFormProps<Values> = Omit<
  FormikConfig<Values>,
  'children' | 'component' | 'render' | 'innerRef'
> & { children: (form: FormikProps<Values>) => ReactNode };

/** `<Formik>` with one submission at a time; the fields below reach it through formik's context. */
export function FormikForm<Values extends FormikValues>({
  children,
  ...config
}: FormikFormProps<Values>) {
  const form = useFormikForm<Values>(config);
  return <FormikProvider value={form}>{children(form)}</FormikProvider>;
}
