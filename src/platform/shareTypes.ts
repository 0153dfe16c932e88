// The share contract, shared by the phone, the browser stand-in and the fake.
export type ShareApp = 'whatsapp';

export interface ShareItem {
  title: string;
  /** A page address, or a picture as a "data:image/…;base64," address. */
  url?: string;
  message?: string;
}

/** A share as the browser stand-in and the fake record it. */
export interface SharedRecord extends ShareItem {
  /** The app shared to directly; absent for the share sheet. */
  app?: ShareApp;
}

export interface ShareService {
  /** Straight to one app, no chooser. Never throws: a cancel is quiet and a failure is logged. */
  shareToApp(app: ShareApp, item: ShareItem): Promise<void>;
  /** The system's share sheet. Never throws: a cancel is quiet and a failure is logged. */
  shareSheet(item: ShareItem): Promise<void>;
}
