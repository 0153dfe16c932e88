// The alert dialog's contract, shared by the phone's dialog and the browser stand-in.
export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** A tap outside the dialog dismisses it (pressing no button). Off unless asked for. */
  cancelable?: boolean;
}

export interface AlertRequest {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

export interface AlertClient {
  /** Shows a modal dialog; with no buttons it has one "OK". */
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}
