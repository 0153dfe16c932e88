// Test fake of the URL handoff: keeps every address the app opened.
export const linkingFake = {
  opened: [] as string[],
  reset() {
    this.opened = [];
  },
};

export const linking = {
  openUrl: async (url: string) => {
    linkingFake.opened.push(url);
  },
  dial: async (number: string) => {
    linkingFake.opened.push(`tel:${number}`);
  },
};
