import { DEFAULT_ALERT_BUTTON, type AlertButton, type AlertDialog } from './alert.types';

export type { AlertButton } from './alert.types';

// React Native's Alert does nothing in the browser. The browser's own dialogs stand in for it, so
// a browser test answers them through its dialog handler: one button is a notice, two or more
// are a question whose "OK" is the last button that is not the cancel one.
export const alertDialog = {
  showAlert: async <B extends AlertButton>(
    title: string,
    message?: string,
    buttons?: readonly B[],
  ): Promise<B> => {
    const choices = buttons?.length ? buttons : [DEFAULT_ALERT_BUTTON as B];
    // An alert without a title shows its message alone.
    const text = [title, message].filter(Boolean).join('\n\n');
    const cancel = choices.find((b) => b.style === 'cancel') ?? choices[0]!;
    const confirm = [...choices].reverse().find((b) => b !== cancel) ?? cancel;
    if (choices.length === 1 || confirm === cancel) {
      window.alert(text);
      return confirm;
    }
    return window.confirm(text) ? confirm : cancel;
  },
} satisfies AlertDialog;

export const { showAlert } = alertDialog;
