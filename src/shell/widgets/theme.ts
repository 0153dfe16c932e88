/** The app's red: headers, the status bar under them, buttons and accents. */
export const APP_RED = 'rgba(231,76,60,1)';
/** The captions of the phone's own alert dialogs, and of dialogs drawn to match them. */
export const DIALOG_TEAL = '#009688';

/** The shadow of a raised white card. */
export const RAISED_CARD_SHADOW = {
  elevation: 3,
  shadowColor: '#000',
  shadowOpacity: 0.15,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
} as const;

/** A round red floating action button, 56 points across. */
export const FLOATING_ROUND_BUTTON = {
  width: 56,
  height: 56,
  borderRadius: 28,
  backgroundColor: APP_RED,
  alignItems: 'center',
  justifyContent: 'center',
  elevation: 6,
} as const;
