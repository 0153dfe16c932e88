/** The app's red: headers, the status bar under them, buttons and accents. */
export const APP_RED = 'rgba(231,76,60,1)';
/** The captions of the phone's own alert dialogs, and of dialogs drawn to match them. */
export const DIALOG_TEAL = '#009688';
