// Browser stand-in for the phone's alert dialogs: the newest alert over a dimmed page, with its
// buttons; a tap outside dismisses only a cancelable one.
import React, { useEffect, useState } from 'react';
import type { AlertRequest } from '../../platform/alertTypes';
import { dismissAlert, pressAlertButton, subscribeAlerts } from '../../platform/alert.web';
import { ModalLayer } from '../../platform/modalLayer';
import { DialogButtons, DialogFrame, DialogText } from './Dialogs';
import { DIALOG_TEAL } from './theme';

export function AlertHost() {
  const [alerts, setAlerts] = useState<AlertRequest[]>([]);
  useEffect(() => subscribeAlerts(setAlerts), []);
  const top = alerts[alerts.length - 1];
  if (!top) return null;
  // Above every other layer, a busy dialog's included.
  return (
    <ModalLayer visible topmost>
      <DialogFrame testID="alert.scrim" cardTestID="alert" onScrimPress={() => dismissAlert(top.id)} topmost announce>
        <DialogText testID="alert" title={top.title} message={top.message} />
        <DialogButtons
          color={DIALOG_TEAL}
          buttons={top.buttons.map((b, i) => ({ key: `${b.text}-${i}`, text: b.text, onPress: () => pressAlertButton(top.id, i), testID: `alert.button.${b.text}` }))}
        />
      </DialogFrame>
    </ModalLayer>
  );
}
