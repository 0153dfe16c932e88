// Browser stand-in for the phone's back key: a page has none, so there is nothing to consume.
export const backHandler = {
  subscribe(_listener: () => boolean): () => void {
    return () => undefined;
  },
};
