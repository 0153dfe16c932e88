// On the phone, alerts are the system's own dialogs: there is nothing to draw here.
export function AlertHost() {
  return null;
}
