/** The app's red: headers, the status bar under them, buttons and accents. */
export const APP_RED = 'rgba(231,76,60,1)';
