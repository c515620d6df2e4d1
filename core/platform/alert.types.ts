export type AlertButton = {
  readonly text: string;
  readonly style?: 'default' | 'cancel' | 'destructive';
};

/** An alert dialog whose answer can be awaited: resolves with the button that was pressed. */
export interface AlertDialog {
  showAlert<B extends AlertButton>(
    title: string,
    message?: string,
    buttons?: readonly B[],
  ): Promise<B>;
}

export const DEFAULT_ALERT_BUTTON: AlertButton = { text: 'OK' };
