// Test fake of the splash screen: counts the calls.
export const splashFake = { hidden: 0, kept: 0 };
export const splash = {
  keepVisible: () => {
    splashFake.kept += 1;
  },
  hide: () => {
    splashFake.hidden += 1;
  },
};
