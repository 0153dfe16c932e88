// What the web page screen does when its page moves to an address.

/** Address parts that make the page view stop loading. */
export const STOP_LOADING_MARKS = ['.pdf', '?message=success', '?errors=true'] as const;

export interface NavigationEffect {
  /** The page reached exactly the server's base address: sign-in opens in place of the screen. */
  openSignIn: boolean;
  stopLoading: boolean;
}

export function navigationEffect(url: string, baseAddress: string): NavigationEffect {
  return {
    openSignIn: url === baseAddress,
    stopLoading: url !== '' && STOP_LOADING_MARKS.some((mark) => url.includes(mark)),
  };
}
