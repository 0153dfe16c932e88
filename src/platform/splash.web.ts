// Browser stand-in: a page has no native splash screen.
export const splash = {
  keepVisible(): void {},
  hide(): void {},
};
