// The embedded web page view's contract.
import type { StyleProp, ViewStyle } from 'react-native';

/** One navigation state of the page view: the address it is loading or has loaded. */
export interface PageNavigation {
  url: string;
  loading: boolean;
}

export interface PageViewHandle {
  /** Stops the load in progress. */
  stopLoading(): void;
}

export interface PageViewProps {
  /** The address to load; the page runs its own code and is scaled to the view's width. */
  url: string;
  /** Called on every change of the navigation state, with its address. */
  onNavigationStateChange?: (navigation: PageNavigation) => void;
  /** Called each time a page has finished loading, whatever its origin. */
  onLoadEnd?: () => void;
  /** Lets the page keep its own storage (local and session storage). */
  domStorageEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
